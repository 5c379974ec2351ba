// The screening is shared with the own server, which refuses the same texts.
export { hasSensitiveContact } from "../../common/contactScreening";
