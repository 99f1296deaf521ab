/**
 * The two server-fed code lists of the expense voucher: the invoice special codes and the expense
 * centres. Each opening fetches afresh; no search; a tap closes the list with the record as its
 * result, Back with none. A failed fetch shows its text in place of the progress indicator.
 */
import { Box, Card, Typography } from '@mui/material';
import { useState } from 'react';
import { FaturaOzelKodRepository } from '../../data/genel/fatura_ozel_kod_repository';
import { MasrafMerkeziRepository } from '../../data/genel/masraf_merkezi_repository';
import type { Sonuc as OzelKod } from '../../models/genel/fatura_ozel_kod_model';
import type { Sonuc as MasrafMerkezi } from '../../models/genel/masraf_merkezi_model';
import { PickListPage } from './pick_list_page';
import { CodeListController } from './reference_lists_controller';

function CodeList<T>({ title, fetch, text }: { title: string; fetch: () => Promise<T[]>; text: (row: T) => string }) {
  const [controller] = useState(() => new CodeListController<T>(fetch));
  return (
    <PickListPage
      title={title}
      controller={controller}
      searchable={false}
      indicator
      rowHeight={60}
      handBack={{ kind: 'result' }}
      renderRow={(row) => (
        <Box sx={{ height: '100%', p: '3px 8px' }}>
          <Card elevation={1} sx={{ height: '100%', display: 'flex', alignItems: 'center', px: 2, bgcolor: 'inherit' }}>
            <Typography data-testid="row-title" sx={{ color: 'black', fontSize: 15 }}>
              {text(row)}
            </Typography>
          </Card>
        </Box>
      )}
    />
  );
}

/** Pushed and awaited: the page's result is the tapped special code, none after Back. */
export function FaturaOzelKodListWidget() {
  return (
    <CodeList<OzelKod>
      title="Fatura Özel Kodları"
      fetch={() => new FaturaOzelKodRepository().getData()}
      text={(row) => row.ozelkod ?? ''}
    />
  );
}

/** Pushed and awaited: the page's result is the tapped expense centre, none after Back. */
export function MasrafMerkeziListWidget() {
  return (
    <CodeList<MasrafMerkezi>
      title="Masraf Merkezleri"
      fetch={() => new MasrafMerkeziRepository().getData()}
      text={(row) => row.aciklama ?? ''}
    />
  );
}
