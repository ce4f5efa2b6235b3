import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { PeriodCollectionDTO } from '../../models/salesSummary';
import DashboardActivityCard from '../DashboardActivityCard';
import DashboardCollection from '../DashboardCollection';

// Otherwise the chevrons' font finishes loading after the test, outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const dollars = {
  currencySymbol: '$',
  thousandSeparator: ',',
  decimalSeparator: '.',
  decimalScale: 2,
};

const sites: PeriodCollectionDTO[] = [
  {
    SiteId: 7,
    SiteName: 'Harbour',
    PastCollection: 1234.5,
    PastConsumption: 1234.5,
    PresentCollection: -20,
    PresentConsumption: undefined,
    PosCollections: [{ PosMachine: 'POS 1', PastPosCollection: 5, PresentPosCollection: 6 }],
  },
];

test('the card and the site list draw their amounts as native text and report presses', () => {
  const onCard = jest.fn();
  const onSite = jest.fn();
  render(
    <View>
      <DashboardActivityCard
        cardTitle="Week"
        collectionAmt={99.5}
        collectionText="Collection"
        consumptionAmt={7}
        consumptionText="Consumption"
        period="week"
        changes={{ takings: undefined, play: undefined }}
        onPress={onCard}
        {...dollars}
      />
      <DashboardCollection
        siteList={sites}
        siteId="7"
        onPress={onSite}
        pastCollectionText="LAST WEEK"
        currentCollectionText="THIS WEEK"
        period="week"
        {...dollars}
      />
    </View>,
  );

  // getByText finds only React Native Text: a DOM element from the formatter would not be found.
  for (const text of [
    '$99.50',
    '7.00',
    '$1,234.50',
    '1,234.50',
    '-$20.00',
    '–',
    '$5.00',
    '$6.00',
  ]) {
    // getByText also throws on more than one match, so each figure must stand on the screen
    // exactly once; the amounts passed in have to stay distinct once formatted.
    expect(screen.getByText(text)).toBeTruthy();
  }

  fireEvent.press(screen.getByRole('button', { name: 'Week' }));
  fireEvent.press(screen.getByRole('button', { name: 'Harbour' }));
  expect(onCard).toHaveBeenCalledTimes(1);
  // siteId was passed as the text 7, which still opened the site, but the press reports the number
  // from the fixture.
  expect(onSite.mock.calls).toEqual([[7]]);
});

test('no amount or caption is held to one line, so a large system font wraps it instead of cutting it', () => {
  render(
    <DashboardCollection
      siteList={sites}
      siteId={7}
      onPress={jest.fn()}
      pastCollectionText="LAST WEEK"
      currentCollectionText="THIS WEEK"
      period="week"
      {...dollars}
    />,
  );
  for (const text of ['$1,234.50', '1,234.50', '$5.00', '$6.00', 'LAST WEEK']) {
    const { numberOfLines, adjustsFontSizeToFit, allowFontScaling } = screen.getByText(text).props;
    // toEqual skips undefined properties, so this passes only if all three props are unset; text
    // is included so a failure names the string.
    expect({ text, numberOfLines, adjustsFontSizeToFit, allowFontScaling }).toEqual({ text });
  }
});

test('the chevrons of the card and of a venue with machines are hidden from screen readers', () => {
  // siteId null leaves both venues closed; Harbour's chevron is expected all the same, as it goes
  // with having machines, not with being open.
  render(
    <View>
      <DashboardActivityCard
        cardTitle="Week"
        collectionAmt={1}
        collectionText="Collection"
        consumptionAmt={2}
        consumptionText="Consumption"
        period="week"
        changes={{ takings: undefined, play: undefined }}
        onPress={jest.fn()}
        {...dollars}
      />
      <DashboardCollection
        siteList={[...sites, { SiteId: 8, SiteName: 'Quay', PosCollections: [] }]}
        siteId={null}
        onPress={jest.fn()}
        pastCollectionText="LAST WEEK"
        currentCollectionText="THIS WEEK"
        period="week"
        {...dollars}
      />
    </View>,
  );
  // Icon glyphs are private use characters.
  const glyph = /[\uE000-\uF8FF]/;
  // Counts: a failure would otherwise print whole element trees.
  expect(screen.queryAllByText(glyph).length).toBe(0);
  // One for the card, one for Harbour; none for Quay, which has no machines.
  expect(screen.queryAllByText(glyph, { includeHiddenElements: true }).length).toBe(2);
});
