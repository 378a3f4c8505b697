/*
 * Guards the terms as data, without rendering them. The introduction and some quoted sentences are
 * compared word for word, the sections by title, order and number of points, and every text for
 * blanks and for the brand name. An edit to the terms that touches one of these must change the
 * expected values here too.
 */
import { FranchiseTermsText } from './FranchiseTermsText';

const { intro, sections } = FranchiseTermsText;

describe('the terms data', () => {
  it('has the two introductory paragraphs as they stand', () => {
    expect(intro).toEqual([
      'These Terms & Conditions govern the use of the Tenvora Fresh Franchise Portal, including franchise registration, application submission, application tracking, document verification, assessment, approval, training, store setup, and franchise activation.',
      'Submitting an application does not automatically grant franchise rights or establish an approved franchise relationship.',
    ]);
  });

  it('has fifteen sections with their titles and number of points, in order', () => {
    // The order matters as much as the titles, because a section's number is its place in the
    // list.
    expect(sections.map((s) => [s.title, s.points.length])).toEqual([
      ['Eligibility and Registration', 6],
      ['Franchise Application Submission', 7],
      ['Application Review and Verification', 7],
      ['Application Lifecycle', 12],
      ['Approval and Franchise Agreement', 6],
      ['Fees, Investment, and Payments', 6],
      ['Applicant Responsibilities', 7],
      ['Franchise Services and Operations', 3],
      ['Application Tracking and Data Accuracy', 6],
      ['Confidentiality and Privacy', 2],
      ['Withdrawal, Rejection, and Termination', 5],
      ['No Guarantee of Approval or Business Performance', 2],
      ['Changes to These Terms', 1],
      ['Contact and Grievances', 1],
      ['Acceptance', 1],
    ]);
  });

  it('gives a lead only to sections 4 and 7 and notes only to section 4', () => {
    // Numbers the sections from 1, as readers see them, so the expected pairs name section 4 and
    // not index 3.
    const numbered = sections.map((s, i) => ({ n: i + 1, lead: s.lead, notes: s.notes.length }));
    expect(numbered.filter((s) => s.lead !== null).map((s) => [s.n, s.lead])).toEqual([
      [4, 'The franchise application may progress through the following stages, subject to the applicable franchise programme:'],
      [7, 'Applicants must:'],
    ]);
    // Each pair is a section number and its count of notes: section 4 has two, and all others have
    // none.
    expect(numbered.filter((s) => s.notes > 0).map((s) => [s.n, s.notes])).toEqual([[4, 2]]);
  });

  it('keeps the quoted sentences as they stand', () => {
    // Indexes count from 0: this is the sixth point of section 1.
    expect(sections[0].points[5]).toBe('Registration does not guarantee application approval.');
    // The stages are compared as a whole list, since their order is the course of an application
    // and a swap would change the meaning.
    expect(sections[3].points).toEqual([
      'Franchise application submitted.',
      'Application ID generated.',
      'Admin reviews application.',
      'Document verification.',
      'Initial discussion or interview.',
      'Location feasibility check.',
      'Financial assessment.',
      'Approval or rejection.',
      'Franchise agreement.',
      'Training.',
      'Store setup.',
      'Franchise activation.',
    ]);
    expect(sections[3].notes[1]).toBe(
      'An application ID confirms that an application has been recorded; it does not itself constitute approval.',
    );
  });

  it('writes no point or paragraph empty, and names the store brand as Tenvora Fresh only', () => {
    // Gathers each title, lead, point and note into one list. A null lead becomes 'x', so that a
    // section without a lead does not count as an empty text.
    const all = [...intro, ...sections.flatMap((s) => [s.title, s.lead ?? 'x', ...s.points, ...s.notes])];
    expect(all.filter((t) => t.trim() === '')).toEqual([]);
    // The negative lookahead finds the brand's first word wherever its second does not follow
    // directly. Filtering, rather than testing for true, makes a failure print the offending
    // sentences.
    expect(all.filter((t) => /Tenvora(?! Fresh)/.test(t))).toEqual([]);
  });
});
