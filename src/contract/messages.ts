// English message texts of the field rules. They double as the keys of the
// translated API_ERROR_MESSAGES table, so they must stay byte-for-byte stable.
export const E164ErrorMsg = 'Phone number must be: [+][country code][number]';
export const RequiredFieldMsg = 'This field is required';
export const FieldMustHaveMin2CharsMsg = 'This field must have at least 2 characters';
export const Field100MaxCharsMsg = 'Please use less than 100 characters';
export const Field255MaxCharsMsg = 'Please use less than 255 characters';
export const InvalidLanguageCodeMsg = 'Invalid language';
export const InvalidCountryCodeMsg = 'Invalid country';
export const InvalidEmailMsg = 'Invalid email';
export const InvalidLoginCodeMsg = 'Invalid login code';
export const InvalidIdMsg = 'Invalid id';
export const InvalidTimeMsg = 'Invalid time';
export const MinNumObservationsMsg = 'Please select at least one observation';
export const InvalidGeolocationMsg = 'Invalid geolocation';
export const InvalidAccuracyMsg = 'Invalid accuracy';
export const PleaseSelectLanguageMsg = 'Please select a language';
export const InvalidSpeciesMsg = 'Invalid species';
export const InvalidCatchMethodMsg = 'Invalid catch method';
export const InvalidWeightMsg = 'Invalid weight';
export const Field2000MaxCharsMsg = 'Please use at most 2,000 characters';
export const Field50MaxCharsMsg = 'Please use at most 50 characters';
export const PleaseSelectReasonMsg = 'Please select a valid reason for the invalidation';

// Refusals of the staff routes, which only the console (in English) shows.
export const UserTypeRefusedMsg = 'This user may not use this route';
export const ApiKeySuspendedMsg =
  'This API key is suspended while its owner is not a partner organisation';
export const LastAdminMsg = 'The last administrator cannot be given another access level';

// The login code could not be texted (the gateway refused it, or it did not
// get through before the code expired).
export const SmsNotSentMsg = 'We could not send the code. Please try again in a few minutes.';

// Login and sign-up forms only; the backend never checks consent.
export const AcceptPrivacyPolicyMsg = 'You must accept the Privacy Policy';

// Optional plus, a non-zero digit, then 1 to 14 digits: 2 to 15 digits in all.
export const E164Regex = /^\+?[1-9]\d{1,14}$/;

export const LoginCodeSize = 6;

export const PRIVACY_POLICY_SMS_CONSENT_MSG =
  'By checking this box, I consent to the privacy policy and to receiving a one-time passcode';

// SMS sending (backend only).
export const VelmoranSenderId = 'Velmoran';
export const SenderIdEligibleCountryCodes: readonly string[] = ['+81', '+233'];
export const A2P10DLCCountryCodes: readonly string[] = ['+1'];

// Contact of the administrator representative; nothing in the app reads it.
export const VELMORAN_ADMIN_REP_EMAIL = 'admin@velmoran.app';
