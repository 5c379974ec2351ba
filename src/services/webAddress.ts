// The one test of whether a text may be offered as a link that leaves the app: an absolute http(s) address.
const WEB_ADDRESS = /^https?:\/\//i;

export const isWebAddress = (text: string) => WEB_ADDRESS.test(text);
