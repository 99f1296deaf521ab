import { defineRecord, r } from '../record';

/** The login reply: the user's id, the administrator flag and the bearer token. */
export class Token extends defineRecord('Token', {
  admin: r.bool.orDefault(false),
  id: r.reqText,
  token: r.reqText,
}) {}
