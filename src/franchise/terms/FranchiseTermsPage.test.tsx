/*
 * Renders the terms page in three languages and checks what a reader meets first: the notice that
 * the terms are in English, or the first introductory paragraph when the app itself is in English.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { FranchiseTermsPage } from './FranchiseTermsPage';
import { FranchiseTermsText } from './FranchiseTermsText';

const { intro } = FranchiseTermsText;

describe('the terms page', () => {
  it.each([
    ['en', null],
    ['ta', 'விதிமுறைகள் ஆங்கிலத்தில் வெளியிடப்பட்டுள்ளன.'],
    ['hi', 'शर्तें अंग्रेज़ी में प्रकाशित हैं।'],
  ])('in %s tells first, and only outside English, that the terms are in English', async (locale, note) => {
    await renderScreen(<FranchiseTermsPage />, { prefs: { locale } });
    // Collects the host Text elements holding a single string, in tree order, so shown[0] is the
    // topmost text.
    const shown = screen.root
      .findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string')
      .map((n) => n.props.children as string);
    if (note === null) {
      expect(screen.queryByTestId('termsEnglish')).toBeNull();
      expect(shown[0]).toBe(intro[0]);
    } else {
      expect(screen.getByTestId('termsEnglish')).toHaveTextContent(note);
      // Checking the first two together proves the order, not just that both are present.
      expect(shown.slice(0, 2)).toEqual([note, intro[0]]);
    }
    // The terms follow in English whatever the language.
    expect(screen.getByText('1. Eligibility and Registration')).toBeTruthy();
  });
});
