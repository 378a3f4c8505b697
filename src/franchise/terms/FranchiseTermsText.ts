/** One numbered section of the franchise portal terms. */
export type TermsSection = {
  /**
   * Holds the bare title. termsHeading puts the number in front, so a number written here would
   * appear twice.
   */
  readonly title: string;
  /** A paragraph before the points. */
  readonly lead: string | null;
  /**
   * Shown in list order, each behind a bullet that the screens add, so the texts carry no bullet
   * of their own. An empty list is allowed and simply draws no rows.
   */
  readonly points: readonly string[];
  /** Paragraphs after the points. */
  readonly notes: readonly string[];
};

/**
 * The shape shared by the column in FranchiseTermsBody and the list in FranchiseTermsPage. The
 * readonly marks hold at compile time only, and the Object.freeze on the value below is shallow:
 * it fixes the two outer properties but not the arrays and sections inside them. The page lays out
 * its section rows once, when its module loads, while the column reads the data on each render, so
 * a change made at run time could show in one and not in the other.
 */
export type FranchiseTerms = {
  /**
   * Paragraphs shown before the first section, without heading or bullet. On the terms page they
   * follow the notice about the language, which appears only when the app is not in English.
   */
  readonly intro: readonly string[];
  /**
   * The position in this list is the section's number, stored nowhere else. Inserting a section at
   * index 2 makes the old third section the fourth and moves all later ones up by one, so a text
   * that cites a section by number would have to change with it.
   */
  readonly sections: readonly TermsSection[];
};

/** The heading of a section, numbered from 1 in the order of the list. */
export function termsHeading(index: number, section: TermsSection): string {
  // The index counts from 0, so index 3 with the title 'Application Lifecycle' gives '4.
  // Application Lifecycle'. Both the column and the page draw their headings through this function
  // by way of TermsHeading, which keeps the numbers equal in both. The page stores the index with
  // each of its blocks and passes that on.
  return `${index + 1}. ${section.title}`;
}

/**
 * Builds a section that has points only, as most of them do; the two sections with a lead are
 * written out in full below. The lead is null and not an empty string because the column and the
 * page both test for null: an empty string would pass that test and draw a blank paragraph with
 * its gap. The notes are an empty list, never null, as both places map over them without a check.
 * The points array is used as given and not copied.
 */
const plain = (title: string, points: string[]): TermsSection => ({ title, lead: null, points, notes: [] });

/**
 * The terms and conditions of the franchise portal. They are the chain's legal text and exist in English only,
 * whatever language the app shows.
 */
export const FranchiseTermsText: FranchiseTerms = Object.freeze({
  intro: [
    'These Terms & Conditions govern the use of the Tenvora Fresh Franchise Portal, including franchise registration, application submission, application tracking, document verification, assessment, approval, training, store setup, and franchise activation.',
    'Submitting an application does not automatically grant franchise rights or establish an approved franchise relationship.',
  ],
  sections: [
    plain('Eligibility and Registration', [
      'You must give true, complete and current information when you register, including your own name, the name of the store and its address.',
      'You must register with a valid mobile number that you own and use, and a valid e-mail address where one is asked for. Codes and notices about your application are sent to them.',
      'You must keep your login to yourself. Never share the one-time code sent to your mobile with anyone, including a person who says they work for Tenvora Fresh. You are responsible for what is done with your login.',
      'You must provide the documents asked for during registration and the application, such as proof of identity, proof of address and proof of your right to use the store premises.',
      'You must not register in another person’s name, claim to act for a business you do not represent, or upload false, altered or borrowed documents. Doing so ends the application.',
      'Registration does not guarantee application approval.',
    ]),
    plain('Franchise Application Submission', [
      'Every required field of the application form must be filled in before the application can be submitted.',
      'Once submitted, your application receives a unique application ID. The ID identifies your application and is used to track it; quote it whenever you contact us about the application.',
      'Your application is kept by the Tenvora Fresh service, not on your phone. It stays as it is when you close the app, restart your phone or sign in on another device.',
      'Follow your application in the app instead of submitting it again. A second application for the same applicant or the same location may be merged with the first or closed.',
      'A change to an application after it has been submitted may have to be reviewed again, which can change its stage and its timeline.',
      'The proposed store location and premises you describe must be real, available to you and described as they are, including their size, access and condition.',
      'The investment you say you can make and the background you describe, including any experience of retail or fresh produce, must be your own and true.',
    ]),
    plain('Application Review and Verification', [
      'Applications are reviewed only by authorised Tenvora Fresh staff.',
      'The review may include identity checks, verification of your documents, an assessment or visit of the proposed location, a financial assessment and one or more discussions or interviews.',
      'Tenvora Fresh may contact you by phone, message or e-mail during the review to ask for information or to arrange a meeting or a visit.',
      'The app shows your application’s current status and the stage it has reached.',
      'A status shown in the app reflects a decision or an event that Tenvora Fresh has recorded; it is not a forecast.',
      'Approval, rejection and every other decision on an application are made only by an authorised reviewer. No one else can promise you a decision.',
      'An application may be rejected when information is false or incomplete, documents cannot be verified, the location is not suitable, the financial assessment is not met, or the franchise programme has no opening in the area.',
    ]),
    {
      title: 'Application Lifecycle',
      lead: 'The franchise application may progress through the following stages, subject to the applicable franchise programme:',
      points: [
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
      ],
      notes: [
        'A stage counts as completed only when its event has actually happened and has been recorded by Tenvora Fresh. The stage your application is in now is always shown apart from the stages already completed and those still to come.',
        'An application ID confirms that an application has been recorded; it does not itself constitute approval.',
      ],
    },
    plain('Approval and Franchise Agreement', [
      'You may act as an approved Tenvora Fresh franchise only after Tenvora Fresh has formally confirmed the approval to you.',
      'The rights and obligations of both sides, including the area served, the term, the fees and the store standards, are set out in a written franchise agreement.',
      'Read the franchise agreement in full, and take advice if you wish, before you sign it.',
      'Submitting an application, or receiving an application ID, does not by itself create an active franchise.',
      'Final activation of the store depends on completing the agreed training and store setup, making the agreed payments and holding the licences the store needs, such as food safety registration.',
      'Once signed, the franchise agreement and the law that applies govern the franchise relationship. Where these terms and the signed agreement differ, the signed agreement prevails.',
    ]),
    plain('Fees, Investment, and Payments', [
      'Every fee, deposit or charge is made known to you in writing before you have to pay it.',
      'Before you pay, check the amount, what it covers, whom you are paying and whether it can be refunded.',
      'Pay only through the channels that Tenvora Fresh names. Each payment is recorded against your application ID, so keep the receipt and quote the ID.',
      'A payment counts only after Tenvora Fresh has verified that it was received.',
      'Tenvora Fresh does not promise any income, profit, sales or return on your investment. Any figures shared with you are examples, not a promise.',
      'Where a refund applies, it is made according to the refund terms made known to you when the payment was asked for.',
    ]),
    {
      title: 'Applicant Responsibilities',
      lead: 'Applicants must:',
      points: [
        'give true and complete information at every stage;',
        'answer verification requests and supply the documents asked for within the time given;',
        'keep their mobile number, e-mail address and other contact details current;',
        'attend discussions, interviews, site visits and training where they are required;',
        'after approval, follow the franchise agreement, the Tenvora Fresh standards for storing and handling fresh produce and the law that applies to the store;',
        'not present themselves as an approved franchise, or use the Tenvora Fresh name and marks, before approval and activation;',
        'tell Tenvora Fresh promptly of any material change, such as a change of premises, ownership, finances or contact details.',
      ],
      notes: [],
    },
    plain('Franchise Services and Operations', [
      'An approved franchisee runs the store day to day: keeping produce fresh and safe, keeping stock and prices up to date in the app, filling shoppers’ orders on time and meeting the Tenvora Fresh store standards.',
      'Tenvora Fresh may offer services to franchisees, such as agricultural and produce information, packaging, logistics, manpower and transport consultancy, and insurance assistance.',
      'The scope, terms and any charges of each service are made known separately; a service is included only once it has been agreed.',
    ]),
    plain('Application Tracking and Data Accuracy', [
      'Every record of an application is tied to the right applicant and the right application ID.',
      'Application records are stored and retrieved the same way every time, so you see the same application on every device.',
      'Updates made by Tenvora Fresh administrators, such as a new status, a request for documents or a decision, are shown in the app.',
      'You may receive notifications when the status of your application changes.',
      'Only you and authorised Tenvora Fresh staff can see your application.',
      'If you find an error in the records of your application, tell us. It is corrected through an authorised process, and the correction is recorded.',
    ]),
    plain('Confidentiality and Privacy', [
      'Your personal information and documents are handled under the Tenvora Fresh privacy policy and the data protection law that applies, and are used only to process your application and to run the franchise.',
      'Access to your information is limited to the people who need it for that purpose. You must not submit or use another person’s information or documents without their authorisation.',
    ]),
    plain('Withdrawal, Rejection, and Termination', [
      'You may withdraw your application at any time before the franchise agreement is signed, by asking in the app or through the official support channel.',
      'Withdrawing does not make a refund automatic; any refund follows the refund terms made known to you for that payment.',
      'Tenvora Fresh may reject, hold or suspend an application on stated grounds, such as false information, documents that cannot be verified or an assessment that is not met.',
      'Every withdrawal, rejection and suspension is recorded against the application and shown in the app.',
      'Where a decision can be appealed or reconsidered, you are told how and by when.',
    ]),
    plain('No Guarantee of Approval or Business Performance', [
      'Tenvora Fresh does not guarantee that an application will be approved, that a particular location will be accepted, that a store will succeed, or that it will open by any date.',
      'You are responsible for assessing the risks of running a fresh-produce store, including the investment, the demand in your area and the loss of unsold produce, and for taking your own advice.',
    ]),
    plain('Changes to These Terms', [
      'Tenvora Fresh may update these terms from time to time. Material changes are made known to you in the app or by message before they apply to you.',
    ]),
    plain('Contact and Grievances', [
      'Raise any question, complaint or grievance about your application or these terms through the official Tenvora Fresh support or grievance channel shown in the app.',
    ]),
    plain('Acceptance', [
      'By ticking the acceptance box and continuing, you confirm that you have read and understood these terms and agree to them. Submitting an application is not an approval and does not create a franchise agreement.',
    ]),
  ],
});
