/**
 * Contract for starting a phone call; the caller learns no outcome.
 */
export interface PhonePlugin {
  makePhoneCall(phoneNumber: string): void
}
