/**
 * The lines of a sales invoice of the statement, in a bottom sheet three quarters of the screen
 * high: a paged table, 50 lines a page, whose row menu opens the product inspection of the line.
 * The sheet belongs to its screen: while another screen is shown above it (the inspection) it
 * stands aside, and it comes back with its screen.
 */
import { Box, Drawer, Typography } from '@mui/material';
import { useMemo } from 'react';
import { ui, urunIncelemePage } from '../../../core/ui_port';
import type { FaturaDetay } from '../../../models/fatura/fatura_detay_model';
import { globals } from '../../../utils/general';
import { InfoOutlineIcon } from '../../../widgets/icons';
import { useDialogBack, useNavigator, useScreenEntry } from '../../../widgets/navigation';
import { useViewModel } from '../../../widgets/use_view_model';
import { urunIncelemeKey } from '../../urun_menu/stok/urun_inceleme_controller';
import { PagedLineGrid, type RowMenu } from '../../widgets/paged_line_grid';
import { ListDataSource } from './cari_hesap_ekstresi_controller';

export const hesapEkstreDetayTexts = { veriYok: 'Gösterilecek Veri Bulunamadı ... !', urunInceleme: 'Ürün İnceleme' } as const;

export function HesapEkstreDetay({ lines, onClose }: { lines: readonly FaturaDetay[] | undefined; onClose: () => void }) {
  const navigator = useNavigator();
  useViewModel(navigator);
  const onTop = navigator.top === useScreenEntry();
  const open = lines !== undefined && onTop;
  useDialogBack(open, onClose);
  const source = useMemo(() => new ListDataSource(lines ?? []), [lines]);
  const rowMenu: RowMenu<FaturaDetay> = {
    color: globals.malKabulColor,
    entries: [
      {
        label: hesapEkstreDetayTexts.urunInceleme,
        icon: <InfoOutlineIcon />,
        onSelected: (line) => void ui().pushPage(urunIncelemePage, { barkod: line.stokkodu ?? '' }, { screenKey: urunIncelemeKey }),
      },
    ],
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { height: '75dvh', bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <Box data-testid="hesap-ekstre-detay" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'background.paper' }}>
        {source.rowCount === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>{hesapEkstreDetayTexts.veriYok}</Typography>
          </Box>
        ) : (
          <PagedLineGrid columns={source.columns} rows={source.lines} pageSize={50} hiddenHeaders="keep" rowMenu={rowMenu} />
        )}
      </Box>
    </Drawer>
  );
}
