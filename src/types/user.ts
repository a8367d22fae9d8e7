// Records of the user centre: the password change and the address book.

/** The password change form, sent as it is. */
export interface PasswordChange {
  old_password: string
  password: string
  password_confirmation: string
}

export interface AddressBookPerson {
  name?: string
  mobile?: string
}

/** One group of the address book, in the order of the reply. */
export interface AddressBookGroup {
  /** also the group's entry in the index bar */
  name?: string
  value?: AddressBookPerson[]
}
