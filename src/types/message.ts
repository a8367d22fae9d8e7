// Records of the message centre and the supervision messages.

/** A nested office or department, read by its name. */
export interface NameRef {
  id?: number | string
  name?: string
}

/** A reply under a notice or an information report. */
export interface MessageReply {
  id?: number | string
  /** the enterprise user who replied; null for a reply by an office user */
  user_info?: { name?: string } | null
  /** the office user who replied, with that user's office */
  government_user?: { name?: string; government?: NameRef | null } | null
  /** the replying enterprise */
  enterprise_sub?: NameRef | null
  /** the replying office */
  government?: NameRef | null
  content?: string
  updated_at?: string
}

/** The fields every record of a message list may carry. */
export interface MessageRecord {
  id?: number | string
  title?: string
  /** HTML */
  content?: string
  created_at?: string
  updated_at?: string
}

export interface Notice extends MessageRecord {
  /** true once the user's office has read it */
  government_read?: boolean | number | string | null
  replys?: MessageReply[] | null
}

export interface WarningInfo extends MessageRecord {
  /** how many have read it */
  read_uid_num?: number | string | null
  branch?: NameRef | null
}

export interface TaskMessage extends MessageRecord {
  /** 1 read */
  status?: number | string | null
}

/** An information report between offices. `type`: 0 事项请示, 1 情况汇报, 2 问题反馈, 3 意见建议. */
export interface InformationReport extends MessageRecord {
  type?: number | string | null
  /** 0 not yet read by the receiving office */
  status?: number | string | null
  /** the reporting office */
  government?: NameRef | null
  /** the reporting person, with that person's office */
  government_user?: { name?: string; government?: NameRef | null } | null
  /** the receiving office */
  reception_government?: NameRef | null
  reply?: MessageReply[] | null
}

/** One supervision item of the office. */
export interface SuperviseItem extends MessageRecord {
  /** the supervised enterprise */
  uid?: string | number
  type?: number | string | null
  /** 0 not yet read by the recipient */
  status?: number | string | null
}

/** The body of a supervision message about one hidden danger. */
export interface SuperviseMessage {
  fire_equipment_id: number | string | undefined
  type: '1'
  uid: string | number | undefined
  content: string
  users: unknown[]
}
