// The double's users, apart from its state: pages built for the browser (the benchmarks' download
// page) log in as the demo user without taking in the server's Node-only modules.

export interface TestUser {
  readonly id: string;
  readonly kod: string;
  readonly sifre: string;
  readonly admin: boolean;
  readonly aktif: boolean;
  readonly ad: string;
}

/** The demo user whose code and password the start command prints. */
export const demoUser: TestUser = { id: '7', kod: 'demo', sifre: 'demo123', admin: false, aktif: true, ad: 'Demo Satışçı' };
