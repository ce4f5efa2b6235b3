import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import Root from '../Root';
import { startRestoring } from '../startup';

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

  it('built once the stored state is back, draws the Splash screen in its first pass', async () => {
    await startRestoring();
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    // One synchronous pass, no effects run after it: nothing may wait for a measurement.
    flushSync(() => root.render(<Root />));
    expect(container.querySelector('[data-testid="SplashScreen"]')).not.toBeNull();
    act(() => root.unmount());
    container.remove();
  });
});
