// Script `account-provider-bodies`: publishes the request bodies of the provider forms for the account page,
// which fetches it when a provider form is first sent (most visits never send one).
import {
  administrativeBody, applicationPart, brokerBody, formValues, learningBody, registrationBody, storeBody,
} from './provider-bodies';

export const AccountProviderBodies = { administrativeBody, applicationPart, brokerBody, formValues, learningBody, registrationBody, storeBody };
export type AccountProviderBodiesObject = typeof AccountProviderBodies;

window.AccountProviderBodies = AccountProviderBodies;
