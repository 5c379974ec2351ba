// The screen lives in common/ so the own server refuses the same texts as the screens.
export { hasSensitiveContact } from "../../common/contactScreening";
