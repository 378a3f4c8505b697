/*
 * Renders the whole terms column and checks it against the data it is drawn from, so a section or
 * point lost in drawing shows up here.
 */
import { screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { FranchiseTermsBody } from './FranchiseTermsBody';
import { FranchiseTermsText, termsHeading } from './FranchiseTermsText';

const { sections } = FranchiseTermsText;

describe('the terms column', () => {
  it('numbers the headings 1 to 15 and shows every point behind a bullet', async () => {
    await renderScreen(<FranchiseTermsBody />);
    const column = screen.getByTestId('termsText');
    const headings = within(column).getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(sections.map((s, i) => termsHeading(i, s)));
    // Index 3 is headed 4, as headings count from 1.
    expect(headings[3]).toBe('4. Application Lifecycle');
    // One bullet per point over all sections; leads and notes carry none.
    expect(within(column).getAllByText('•  ')).toHaveLength(sections.reduce((n, s) => n + s.points.length, 0));
    expect(within(column).getByText('Registration does not guarantee application approval.')).toBeTruthy();
  });
});
