// Script `account-provider-bodies`: publishes the request bodies of the provider forms for the account page,
// which fetches it when a provider form is first sent (most visits never send one).
import {
  administrativeBody, applicationPart, brokerBody, formValues, learningBody, registrationBody, storeBody,
} from './provider-bodies';

export const AccountProviderBodies = { administrativeBody, applicationPart, brokerBody, formValues, learningBody, registrationBody, storeBody };
export type AccountProviderBodiesObject = typeof AccountProviderBodies;

// Published for the page that fetches this script on first use; only that page reads it.
declare global {
  /** The request bodies of the account page's provider forms, fetched when one is first sent (script `account-provider-bodies`). */
  var AccountProviderBodies: AccountProviderBodiesObject | undefined;
}

window.AccountProviderBodies = AccountProviderBodies;
