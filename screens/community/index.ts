// What the other screen areas use of the community area. Its screens are
// reached through the navigator, never imported.
export { AddReviewButton } from './ReviewListParts';
export { PLACEHOLDER } from './profileFlows';
export { readProfile } from './profileCalls';
