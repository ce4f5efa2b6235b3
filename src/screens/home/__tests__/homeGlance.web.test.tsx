import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';

import {
  DRAWN_PATHS,
  goodReplies,
  loadHome,
  settle,
  signedInStore,
} from '../../../../test/faults/drawing';
import type { Json } from '../../../../test/faults/harness';
import HomeScreen from '../../HomeScreen';

type Site = {
  SiteName: string;
  CollectionToday: number;
  WeeklyCollectionPOS: Record<string, unknown>[];
};

// Home of the simulator's demo figures, one change made to its venues first.
async function drawnHome(change: (sites: Site[]) => void = () => undefined) {
  const replies = goodReplies();
  const summary = replies.get(DRAWN_PATHS.summary) as { data: { SiteCollectionList: Site[] } };
  change(summary.data.SiteCollectionList);
  replies.set(DRAWN_PATHS.summary, summary as unknown as Json);
  const store = signedInStore(replies);
  await loadHome(store);
  render(
    <Provider store={store}>
      <HomeScreen />
    </Provider>,
  );
  await settle();
}

const entry = (name: RegExp) => screen.getByRole('button', { name });
/** A venue's entry in the detail, named by the venue first. */
const detailVenue = (name: string) =>
  screen.getByRole('button', { name: new RegExp('^Harbour Lights ' + name + ' ') });

test('the demo: its three venues by takings today, each opening the Today detail at it', async () => {
  await drawnHome();
  const top = screen.getAllByRole('button', { name: /^\d ?Harbour Lights / });
  expect(top).toHaveLength(3);
  [
    /^1 ?Harbour Lights Southampton ?£6,174\.35 ?45\.3% of takings$/,
    /^2 ?Harbour Lights Brighton Marina ?£4,482\.65 ?32\.9% of takings$/,
    /^3 ?Harbour Lights Cardiff Bay ?£2,965\.40 ?21\.8% of takings$/,
  ].forEach((name, rank) => expect(entry(name)).toBe(top[rank]));
  // Every demo machine has taken money today.
  expect(screen.queryByText(/silent today/)).toBeNull();

  fireEvent.click(top[2]);
  await settle(2);
  expect(screen.getByText('YESTERDAY')).toBeTruthy();
  expect(detailVenue('Cardiff Bay').getAttribute('aria-expanded')).toBe('true');
  expect(detailVenue('Brighton Marina').getAttribute('aria-expanded')).toBe('false');
  expect(screen.getByText('Bowling Desk')).toBeTruthy();

  // Back on Home, another venue opens in its place.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await settle(1);
  fireEvent.click(entry(/^1 ?Harbour Lights Southampton/));
  await settle(2);
  expect(detailVenue('Southampton').getAttribute('aria-expanded')).toBe('true');
  expect(detailVenue('Cardiff Bay').getAttribute('aria-expanded')).toBe('false');

  // The venue already open is pressed again on Home: it stays open (a press in the detail closes it).
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  await settle(1);
  fireEvent.click(entry(/^1 ?Harbour Lights Southampton/));
  await settle(2);
  expect(detailVenue('Southampton').getAttribute('aria-expanded')).toBe('true');
});

test('silent machines while their venue trades: counted, and the entry opens that venue', async () => {
  await drawnHome((sites) => {
    const cardiff = sites.find((site) => site.SiteName === 'Harbour Lights Cardiff Bay');
    // Two of Cardiff's three machines take nothing today; Main Counter goes on.
    for (const machine of cardiff?.WeeklyCollectionPOS.slice(1) ?? []) {
      machine.CollectionToday = 0;
    }
  });
  fireEvent.click(entry(/^2 machines silent today ?At Harbour Lights Cardiff Bay$/));
  await settle(2);
  expect(detailVenue('Cardiff Bay').getAttribute('aria-expanded')).toBe('true');
  expect(screen.getAllByText('No takings today')).toHaveLength(2);
});

test('an early morning raises nothing: a venue that has taken nothing yet has no silent machines', async () => {
  await drawnHome((sites) => {
    sites[0].CollectionToday = 0;
    for (const machine of sites[0].WeeklyCollectionPOS) machine.CollectionToday = 0;
  });
  expect(screen.queryByText(/silent today/)).toBeNull();
  // Nor is it a top venue.
  expect(screen.getAllByRole('button', { name: /^\d ?Harbour Lights / })).toHaveLength(2);
});
