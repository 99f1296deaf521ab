/*
 * Runs the report and print routes over real HTTP against one test server shared by the whole
 * suite. The server starts and a token is issued for the demo user before the first test, and the
 * helper for GET requests reads both at call time. The tests cover refused queries, the token
 * requirement, printing a seeded invoice and the raw bytes of a PDF reply.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../server';
import { demoUser } from '../state';

let srv: TestServer;
let token: string;
beforeAll(async () => {
  srv = await startTestServer();
  token = srv.state.issueToken(demoUser);
});
afterAll(() => srv.close());

/**
 * The address and token are filled in by beforeAll, so call this from inside a test and not while
 * the suite is being collected. Passing false sends no Authorization header at all.
 */
const get = (target: string, auth = true) => fetch(`${srv.url}${target}`, { headers: auth ? { Authorization: `bearer ${token}` } : {} });

describe('report and print routes check their query as the server does', () => {
  // Reasons quote the decoded value: "03%2F09%2F2024" arrives as 03/09/2024, which fails the
  // dashed date-time pattern and appears with slashes in the text.
  it.each([
    [
      '/api/rapor/GetCariHesapEkstresi?cariID=42&ilkTarih=2024-02-07&sonTarih=03%2F09%2F2024&vadeOrtTip=1',
      400,
      "'ilkTarih' parametresi geçersiz: 2024-02-07",
    ],
    [
      '/api/rapor/GetGunlukIslemRaporu?ilkTarih=03%2F09%2F2024&sonTarih=03-09-2024%2023%3A59%3A59&haraketTipIds=1&userIds=7',
      400,
      "'ilkTarih' parametresi geçersiz: 03/09/2024",
    ],
    ['/api/rapor/GetStokBakiyeRaporu?&stokIds=12%2C15&userId=7&depoId=1', 400, "'plasiyerId' parametresi eksik"],
    ['/api/Genel/GetPrintPdf?belgeId=101&tip=7', 404, 'Yazdırma Dizaynı Bulunamadı'],
    ['/api/Genel/GetPrintPdf?belgeId=999&tip=1', 400, 'Belge bulunamadı: 999'],
    ['/api/cari/CariHesapPrintPdf?cariID=5&ilkTarih=02%2F07%2F2024&sonTarih=03%2F09%2F2024&vadeOrtTip=0', 400, 'Cari bulunamadı: 5'],
  ])('%s', async (target, status, text) => {
    const reply = await get(target);
    expect([reply.status, await reply.text()]).toEqual([status, text]);
  });

  it('every route wants a token of the login', async () => {
    for (const target of [
      '/api/rapor/GetStokBakiyeRaporu?&stokIds=12&userId=7&depoId=1&plasiyerId=3',
      '/api/Genel/GetPrintList?formAdi=frmFaturaKayitSatis',
    ]) {
      expect((await get(target, false)).status).toBe(401);
    }
  });

  it('prints an invoice it received, on one page, as well as its fixed documents', async () => {
    // The posted id is 0, so the requests below use the id of the returned document.
    const received = srv.state.documents.seed('fatura', '{"id":0,"belgekodu":"SF-PRINT","harekettipid":2}');
    const reply = await get(`/api/Genel/GetPrintPdf?belgeId=${received.id}&tip=1`);
    const pdf = await PDFDocument.load(new Uint8Array(await reply.arrayBuffer()));
    expect([reply.status, pdf.getPageCount()]).toEqual([200, 1]);
    const printed = await fetch(
      `${srv.url}/api/Genel/Print?depoId=1&belgeId=${received.id}&procedures=sp_FaturaYazdir&dosyaAdi=SatisFaturasi80.repx`,
      { method: 'POST', headers: { Authorization: `bearer ${token}` } },
    );
    expect(await printed.text()).toContain('Belge yazıcıya gönderildi');
    // The document store belongs to the shared server, so it is emptied for the tests that follow.
    srv.state.documents.clear();
  });

  it('serves PDFs as bytes with their content type', async () => {
    const reply = await get('/api/Genel/GetPrintPdf?belgeId=303&tip=1');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([reply.headers.get('content-type'), String.fromCharCode(...bytes.subarray(0, 5))]).toEqual(['application/pdf', '%PDF-']);
  });
});
