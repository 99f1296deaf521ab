import { FaturaDetayModel } from '../../models/fatura/fatura_detay_model';
import { query, type QueryParam } from '../api_frame';
import { defineReadRepository } from '../read_repository';

/** By document code (a plain value, sent even when empty) when one is given, else by the header's id. */
const faturaDetayQuery = (id?: number, a: { readonly belgeKodu?: string } = {}): QueryParam[] =>
  a.belgeKodu !== undefined ? [query.text('BelgeKodu', a.belgeKodu)] : [query.int('BelgeID', id)];

/** Invoice lines: `getData(id)` of a header, or `getData(undefined, { belgeKodu })` of a statement row. */
export class FaturaDetayRepository extends defineReadRepository({
  lastReply: 'faturaDetayModel',
  envelope: FaturaDetayModel,
  path: '/api/fatura/GetFaturaDetayList',
  query: faturaDetayQuery,
}) {}
