// The one contact test lives in common/, where the server's input schemas use it too.
export { hasSensitiveContact } from "../../common/contactScreening";
