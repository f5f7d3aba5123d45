/** `resultId` of a join or rename reply that the server refused; its Message says why. */
export const REFUSED = 1;
