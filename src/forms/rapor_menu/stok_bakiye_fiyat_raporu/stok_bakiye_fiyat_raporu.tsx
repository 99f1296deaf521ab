/**
 * The stock balance and price report: the products to report on, picked in the product list and
 * confirmed in a dialog, or every product ("Tüm Stoklar"), and the server's balances and prices of
 * the user's warehouse and salesman below, 50 a page.
 */
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import type { Stoklar } from '../../../models/stok/stok_model';
import { globals } from '../../../utils/general';
import { StokBakiyeFiyatRaporuViewModel } from '../../../viewmodels/rapor/stok_bakiye_fiyat_raporu_view_model';
import { useShared } from '../../../widgets/app_root';
import { CustomSelectDialog } from '../../../widgets/custom_select_dialog';
import { FilterListIcon } from '../../../widgets/icons';
import { useViewModel } from '../../../widgets/use_view_model';
import { wCheckBox } from '../../widgets/input_builders';
import { PagedLineGrid } from '../../widgets/paged_line_grid';
import { ReportFrame } from '../report_frame';
import {
  StokBakiyeFiyatDataSource,
  StokBakiyeFiyatRaporuController,
  stokBakiyeFiyatRaporuTexts as texts,
} from './stok_bakiye_fiyat_raporu_controller';

/**
 * A product without a name is listed as "-" in the dialog, while the summary line shows the empty
 * text for it.
 */
const stokLabel = (stok: Stoklar) => stok.stokadi ?? '-';

/**
 * Draws what the controller holds and passes the taps on to it; the component keeps no state of
 * its own beyond the controller. The dialog offers the products ticked in the list
 * (`globals.selectedStokList`) and starts from the ones last confirmed. Its key is the opening
 * counter, so React mounts a new dialog for each opening instead of reusing the ticks of the one
 * before.
 */
export function StokBakiyeFiyatRaporu() {
  const viewModel = useShared(StokBakiyeFiyatRaporuViewModel);
  // The initializer form matters: the constructor empties `globals.selectedStokList`, so building
  // a controller on each render would throw away the products just ticked.
  const [controller] = useState(() => new StokBakiyeFiyatRaporuController(viewModel));
  useViewModel(controller);
  // The controller stays the same between renders, so this cleanup runs when the screen goes. It
  // drops loads still waiting for their delay; a request already sent is not stopped by it.
  useEffect(() => () => controller.close(), [controller]);
  // The getter builds a new data source at each read, hence the single read per render. It is
  // undefined before the first load, which leaves the table out; a reply without rows gives an
  // empty array, and the table is drawn empty.
  const source = controller.dataSource;
  return (
    <>
      <ReportFrame title={texts.title} loading={controller.loading} failure={controller.failure}>
        <Card
          data-testid="stok-secimi"
          sx={{ mx: 1, my: 0.75, height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, whiteSpace: 'pre', flex: 'none' }}>{texts.stokSecimi}</Typography>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                border: 1,
                borderColor: 'grey.300',
                borderRadius: 2,
                pl: 1,
              }}
            >
              <ButtonBase
                aria-label={texts.stokSecimi.trim()}
                onClick={() => void controller.summaryTapped()}
                sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: 1 }}
              >
                <Typography data-testid="stok-ozeti" noWrap sx={{ fontSize: 14 }}>
                  {controller.summary}
                </Typography>
              </ButtonBase>
              <IconButton
                aria-label={texts.stokListesi}
                onClick={() => void controller.navigateAndSelectStok()}
                sx={{ bgcolor: indigo[500], borderRadius: 2, '&:hover': { bgcolor: indigo[700] } }}
              >
                <FilterListIcon sx={{ color: 'white' }} />
              </IconButton>
            </Box>
          </Box>
          {wCheckBox(controller.tumStoklar, (value) => controller.tumStoklarChanged(value), texts.tumStoklar)}
        </Card>
        {source !== undefined && (
          <PagedLineGrid columns={StokBakiyeFiyatDataSource.columns} rows={source.rows} pageSize={StokBakiyeFiyatDataSource.pageSize} />
        )}
      </ReportFrame>
      {controller.dialogOpen && (
        <CustomSelectDialog
          key={controller.dialogOpening}
          title={texts.dialogTitle}
          items={globals.selectedStokList}
          preselected={controller._selectedStokList}
          label={stokLabel}
          onConfirm={(ticked) => controller.onayla(ticked)}
          onCancel={() => controller.iptal()}
          onList={() => void controller.liste()}
        />
      )}
    </>
  );
}
