// The failure text of the checkout and follow-up pages lives beside the provider portal's, in one place.
export {  failureText } from '../../widgets/failure-text';
