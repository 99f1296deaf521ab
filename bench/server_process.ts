// The test double in a process of its own, serving the reference data of a download benchmark so
// that its JSON writing does not share a thread with the client being measured. Started by
// startServerProcess (server_in_own_process.ts) with the sizes as its argument; it reports its
// address over the IPC channel and ends when the channel closes.
import { startTestServer } from '../testserver/server';
import { customerRow, priceRow, productRow, serverRows, type DownloadSizes } from './reference_data';

const sizes = JSON.parse(process.argv[2] ?? '{}') as DownloadSizes;

const server = await startTestServer({
  seed: (state) => {
    state.stok.sayfaBoyu = sizes.page;
    state.stok.stoklar = serverRows(sizes.products, productRow);
    state.stok.stokFiyatlari = serverRows(sizes.prices, priceRow);
    state.cari.cariler = serverRows(sizes.customers, customerRow);
  },
});

process.send!({ url: server.url });
process.on('disconnect', () => void server.close().finally(() => process.exit(0)));
