import { act, render, screen } from '@testing-library/react';

import Root from '../Root';

describe('the root view', () => {
  it('builds nothing for a start without a user interface', () => {
    const { container } = render(<Root isHeadless />);
    expect(container.innerHTML).toBe('');
  });

  it('shows nothing until the stored state is back, then the Splash screen, then Registration', async () => {
    render(<Root />);
    // Restoring is still reading storage: no screen yet.
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(await screen.findByTestId('SplashScreen')).toBeTruthy();
    // A first start holds no code: Registration follows one turn later.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(await screen.findByTestId('RegestrationScreen')).toBeTruthy();
  });
});
