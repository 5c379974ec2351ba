// The local storage key of the partner session record, apart from the session code so that a screen
// reading the record for a prefill does not pull the sign-in code with it.
export const AUTH_KEY = "qh_auth";
