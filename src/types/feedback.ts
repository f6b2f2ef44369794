// What the agency takes of a rider's feedback message.

/** The longest message text the agency keeps, in UTF-16 code units as a text field counts them. */
export const FEEDBACK_MAX_LENGTH = 4000;
/** The agency's code for a message longer than it keeps. */
export const FEEDBACK_TOO_LONG = 'FEEDBACKTOOLONG';
