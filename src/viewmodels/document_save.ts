/**
 * The steps every document save shares, whatever its kind (invoice, dispatch note, order, the
 * four collections, expense voucher, stock count, vehicle loading, visit, customer card), and the
 * post the upload queue shares with them: where the save goes, and one post that leaves a
 * document on the server once.
 *
 * A post whose answer is lost (no reply, a connection that broke, a time-out, a status a server
 * gives after acting) may still have reached the server. Before the salesperson is told anything,
 * and before such a document is ever posted again, the server is asked by the document's code
 * whether it holds it. The record of posts (`UploadOutbox`, shared with the upload queue) notes a
 * document "sending" before its post and keeps the note while that question stays open, so that
 * the next save of the document, or the next upload, asks first; a refusal right after such a lost
 * answer (a server that refuses a repeated code) is read the same way: the server is asked.
 *
 * A browser sends a request a second time on its own when its kept-alive connection broke before
 * any reply (`HttpClient.mayRepeatRequests`), and the page sees only the second answer. There a
 * new document's first post is preceded by the same question, so that a refusal of the repeat is
 * read as the acceptance of the first post.
 */
import { isOk, OK } from '../core/result_text';
import type { UploadOutcome } from '../data/api_frame';
import { platformServices } from '../platform/services';
import { errorText } from '../utils/custom_exception';
import { globals, isOnline } from '../utils/general';
import { UploadOutbox, type OutboxItem } from './offline/upload_outbox';
import { recheckServer } from './online_recheck';

/**
 * The first step of a save: while the device has internet but an earlier failed contact left the
 * server flag down, the server is probed once more, so that one failed contact does not turn this
 * save (and every later one) into an offline one. Answers whether the save goes to the server;
 * `isOnline()` answers the same for the rest of the save. Never raises.
 */
export async function savesToServer(): Promise<boolean> {
  await recheckServer();
  return isOnline();
}

/** One document as a save or the upload queue posts it. */
export interface DocumentPost {
  /** How the record of posts names it: its kind, the local row id of its header and its code. */
  readonly item: OutboxItem;
  /** One post of it: its outcome. Never raises. */
  post(): Promise<UploadOutcome>;
  /**
   * Whether the server holds this document, asked by its code; raises when the server cannot be
   * asked. Absent where the kind's server offers no look-up, and for a rewrite of a document the
   * server had (its code is found whether or not the rewrite arrived; posted again, it repeats).
   */
  readonly heldByServer?: () => Promise<boolean>;
  /** The post rewrites a document the server had (it carries the server's id). */
  readonly rewrite?: boolean;
}

/** Why whether the server holds a document stays open. */
export type Unsettled =
  /** An earlier post went unanswered, and the server could not be asked now: nothing was posted. */
  | 'earlierUnasked'
  /** This post went unanswered, and the server could not be asked. */
  | 'unasked'
  /** This post went unanswered, and the server does not hold the document (or not yet). */
  | 'notFound'
  /** This post went unanswered, and the server cannot be asked of this document. */
  | 'unaskable'
  /** This post of a rewrite went unanswered: whether the rewrite arrived cannot be asked. */
  | 'rewrite';

export type PostResult =
  /** The server took it now. */
  | { readonly kind: 'posted' }
  /** The server holds it: from an earlier post (`earlier`), or from this one, whose answer was lost. Not posted again. */
  | { readonly kind: 'held'; readonly earlier: boolean }
  /**
   * The server's refusal, or nothing was sent (`renewal`: the token was refused; `unnoted`: the
   * record could not note the post): the server does not hold it.
   */
  | { readonly kind: 'refused'; readonly text: string; readonly renewal?: boolean; readonly unnoted?: boolean }
  /** Nothing of the post reached the server. */
  | { readonly kind: 'unreachable'; readonly text: string }
  /**
   * Whether the server holds it stays open (`text`: the post's, and the look-up's failure); its
   * note stays. `replied`: a reply to the post came (a status a server may give after acting).
   */
  | { readonly kind: 'unsettled'; readonly why: Unsettled; readonly text: string; readonly replied?: boolean };

export const postTexts = {
  /** The record could not note the post beforehand: nothing was sent. */
  kayitYazilamadi: 'Gönderim kaydı yazılamadı; belge gönderilmedi, cihazda bekliyor. Hata : ',
} as const;

/** The record of posts, while the preferences store is open. */
export const postRecord = (): UploadOutbox | undefined => (globals.preferences?.isOpen ? new UploadOutbox(globals.preferences) : undefined);

/** Forgets a note; a failure only costs a look-up later, so it goes to the console only. */
export async function forgetPost(outbox: UploadOutbox | undefined, item: OutboxItem): Promise<void> {
  try {
    await outbox?.clear(item);
  } catch (error) {
    console.error('Gönderim kaydı silinemedi:', error);
  }
}

/** The server's answer to the look-up, or the text of the failure to ask. */
async function ask(heldByServer: () => Promise<boolean>): Promise<boolean | { readonly failed: string }> {
  try {
    return await heldByServer();
  } catch (error) {
    return { failed: errorText(error) };
  }
}

/**
 * Posts the document once, or settles it without a post by what the record says of an earlier
 * post. Never raises. A document the server can be asked about is noted "sending" before its post;
 * the note stays while whether the server holds it is open (`unsettled`, or a post that reached no
 * server after an earlier unanswered one), and goes after a refusal. A document posted or held
 * keeps its note until the caller has removed its local copy (`forgetPost`): the queue notes it
 * "accepted" first.
 */
export async function postOnce(doc: DocumentPost, outbox: UploadOutbox | undefined = postRecord()): Promise<PostResult> {
  const { item, heldByServer } = doc;
  const state = outbox?.stateOf(item);
  if (state === 'accepted') return { kind: 'held', earlier: true };
  const earlier = heldByServer !== undefined && state === 'sending';
  /** Whether a post of it may have reached the server unseen: a refusal is then checked by a look-up. */
  let unseen = false;
  if (earlier) {
    const held = await ask(heldByServer);
    if (typeof held !== 'boolean') return { kind: 'unsettled', why: 'earlierUnasked', text: held.failed };
    if (held) return { kind: 'held', earlier: true };
    unseen = true;
  } else if (heldByServer && platformServices.http.mayRepeatRequests) {
    // A code the server holds already belongs to another document: a refusal then is a refusal.
    unseen = (await ask(heldByServer)) === false;
  }

  // A note left "sending" by an earlier post stays as it is.
  if (outbox && heldByServer && !earlier) {
    try {
      await outbox.note(item, 'sending');
    } catch (error) {
      return { kind: 'refused', text: `${postTexts.kayitYazilamadi}${errorText(error)}`, unnoted: true };
    }
  }
  const outcome = await doc.post();
  if (outcome.kind === 'accepted') return { kind: 'posted' };
  if (outcome.kind === 'unreachable') {
    if (!earlier) await forgetPost(outbox, item);
    return { kind: 'unreachable', text: outcome.text };
  }
  const refused: PostResult = { kind: 'refused', text: outcome.text, ...(outcome.renewal ? { renewal: true } : {}) };
  const replied = outcome.replied === true;
  if (!heldByServer) {
    if (!outcome.uncertain) return refused;
    return { kind: 'unsettled', why: doc.rewrite ? 'rewrite' : 'unaskable', text: outcome.text, replied };
  }
  if (outcome.uncertain || unseen) {
    const held = await ask(heldByServer);
    if (typeof held !== 'boolean') return { kind: 'unsettled', why: 'unasked', text: `${outcome.text}\n${held.failed}`, replied };
    if (held) return { kind: 'held', earlier: false };
    if (outcome.uncertain) return { kind: 'unsettled', why: 'notFound', text: outcome.text, replied };
  }
  // Refused, and not held: the note of an earlier unanswered post stays, as that post may still land.
  if (!earlier) await forgetPost(outbox, item);
  return refused;
}

/** The texts of an online save whose outcome stays open. */
export const saveTexts = {
  earlierUnasked:
    'Belgenin önceki gönderiminin yanıtı alınamamıştı ve merkezde kayıtlı olup olmadığı şimdi denetlenemedi; belge yeniden gönderilmedi.',
  unasked: 'Belge merkeze gönderildi, ancak yanıtı alınamadı ve merkezde kayıtlı olup olmadığı denetlenemedi.',
  notFound: 'Belge merkeze gönderildi, ancak yanıtı alınamadı ve belge merkezde (henüz) bulunamadı.',
  unaskable: 'Belge merkeze gönderildi, ancak yanıtı alınamadı; merkezde kayıtlı olup olmadığı sorulamıyor.',
  rewrite: 'Belgedeki değişiklikler merkeze gönderildi, ancak yanıtı alınamadı; merkeze ulaşıp ulaşmadıkları bilinmiyor.',
  /** Nothing of the post reached the server: kept for the upload queue. */
  ulasilamadi: 'Merkeze ulaşılamadı: belge cihazda saklandı, bir sonraki çevrimiçi girişte merkeze gönderilecek.',
  /** Kept for the upload queue. */
  cihazdaBekliyor: 'Belge cihazda saklandı: bir sonraki girişte önce merkezde aranacak, kayıtlı değilse gönderilecek.',
  /** Left on the screen, the server to be asked at the next save. */
  ekrandaDuruyor: 'Belge ekranda duruyor: yeniden kaydedildiğinde önce merkezde aranacak, kayıtlı değilse gönderilecek.',
  /** Left on the screen, a rewrite to be posted again at the next save. */
  yenidenGonderilir: 'Belge ekranda duruyor: yeniden kaydedildiğinde değişiklikler yeniden gönderilecek.',
  /** Left on the screen, the server not to be asked. */
  kontrolEdiniz: 'Yeniden kaydetmeden önce belgenin merkezde kayıtlı olup olmadığını kontrol ediniz.',
} as const;

/** What a save came to, for its screen. */
export interface SaveAnswer {
  /** "OK" when the document is saved (on the server, or kept for the upload queue), else the text to show; the document then stays. */
  readonly text: string;
  /** Whether the server holds it now. */
  readonly posted: boolean;
  /** Shown in place of "İşlem Başarılı": why a document that went to the server was kept for the upload queue. */
  readonly notice?: string;
}

/**
 * The online save of one document (`postOnce`): "OK" when the server holds it, posted now or by an
 * earlier post, and its note goes. When whether the server holds it stays open because the server
 * could not be asked, a kind with an upload queue keeps it there (`keep`: its offline save, "OK" or
 * a refusal), where the next online login asks the server first. Otherwise the text is shown and
 * the document stays on the screen: the server answered that it does not hold the document (its
 * next save asks again first), or it cannot be asked of this document. With `keepUnreachable` a
 * post that reached no server keeps the document for the upload queue too (the order's save, which
 * posts whatever the flags say; a collection's, whose server was gone by the time of its post);
 * with `tellUnreachable` the salesperson reads so in place of "İşlem Başarılı".
 */
export async function saveOnce(
  doc: DocumentPost,
  keep?: () => Promise<string>,
  options: { readonly keepUnreachable?: boolean; readonly tellUnreachable?: boolean } = {},
): Promise<SaveAnswer> {
  const outbox = postRecord();
  const result = await postOnce(doc, outbox);
  if (result.kind === 'posted' || result.kind === 'held') {
    await forgetPost(outbox, doc.item);
    return { text: OK, posted: true };
  }
  if (result.kind === 'unreachable' && keep && options.keepUnreachable) {
    const kept = await keep();
    if (!isOk(kept) || !options.tellUnreachable) return { text: kept, posted: false };
    return { text: OK, posted: false, notice: `${saveTexts.ulasilamadi}\n\n${result.text}` };
  }
  if (result.kind !== 'unsettled') return { text: result.text, posted: false };
  const why = saveTexts[result.why];
  if (keep && (result.why === 'unasked' || result.why === 'earlierUnasked')) {
    const kept = await keep();
    if (isOk(kept)) return { text: OK, posted: false, notice: `${why}\n\n${saveTexts.cihazdaBekliyor}\n\n${result.text}` };
  }
  const next = doc.heldByServer ? saveTexts.ekrandaDuruyor : doc.rewrite ? saveTexts.yenidenGonderilir : saveTexts.kontrolEdiniz;
  return { text: `${why}\n\n${next}\n\n${result.text}`, posted: false };
}
