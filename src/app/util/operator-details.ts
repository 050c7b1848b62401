import { environment } from '../../environments/environment';

/** The operator's details that the legal pages print; all of them come from the build's settings. */
export interface OperatorDetails {
  name: string;
  postalAddress: string;
  /** Legal notices, reports of abusive shared content and privacy compliance all reach this address. */
  email: string;
  mailLink: string;
  privacyPrinciplesPage: string;
  privacyQuestionsPage: string;
}

export function operatorDetails(): OperatorDetails {
  const { name, address, email, website } = environment.operator;
  return {
    name,
    postalAddress: address,
    email,
    mailLink: `mailto:${encodeURIComponent(email).replace('%40', '@')}`,
    privacyPrinciplesPage: new URL('privacy-principles', website).href,
    privacyQuestionsPage: new URL('privacy-questions', website).href,
  };
}
