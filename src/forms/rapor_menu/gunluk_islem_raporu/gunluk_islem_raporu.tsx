/**
 * The daily transactions report of the logged-in user: today's range (loaded a second after the
 * screen is shown) in a card that opens the range sheet, and the server's rows below it.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { GunlukIslemRaporuViewModel } from '../../../viewmodels/rapor/gunluk_islem_raporu_view_model';
import { useShared } from '../../../widgets/app_root';
import { DateRangeIcon } from '../../../widgets/icons';
import { useViewModel } from '../../../widgets/use_view_model';
import { DateTimeRangeSheet } from '../../widgets/date_time_range_sheet';
import { PlainTable } from '../../widgets/plain_table';
import { ReportFrame } from '../report_frame';
import {
  GunlukIslemRaporuController,
  gunlukColumns,
  gunlukIslemRaporuTexts as texts,
  momentText,
  rangeFieldTitles,
} from './gunluk_islem_raporu_controller';

/**
 * Takes text that is already formatted. Because momentText drops the seconds, a range ending at
 * 23:59:59 reads 23:59 on the card, though the request still carries the full moment.
 */
function Moment({ text, testId }: { text: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <DateRangeIcon fontSize="small" color="action" />
      <Typography data-testid={testId} sx={{ fontWeight: 600, fontSize: 15 }}>
        {text}
      </Typography>
    </Box>
  );
}

export function GunlukIslemRaporu() {
  const viewModel = useShared(GunlukIslemRaporuViewModel);
  // Building the controller reads the clock and puts the shared view model back to idle. Doing
  // that on every render would wipe a running load's overlay or a failure's panel, so it is done
  // once per mount.
  const [controller] = useState(() => new GunlukIslemRaporuController(viewModel));
  useViewModel(controller);
  // Opening and closing are paired here: open queues the delayed load and the cleanup cancels it.
  // If React mounts the effect twice in development, the first timer is dropped before the second
  // is queued. The cleanup does not stop a request that has already been sent.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // The range sheet is a sibling of the frame, so it stays mounted when a load empties the page.
  // It closes through rangeClosed, with undefined meaning dismissed.
  return (
    <>
      <ReportFrame title={texts.title} loading={controller.loading} failure={controller.failure}>
        <Card sx={{ mx: 1, my: 0.75 }}>
          <ButtonBase
            aria-label={texts.range}
            onClick={() => controller.ilkTarihSecimi()}
            sx={{ width: '100%', height: 60, justifyContent: 'space-around' }}
          >
            <Moment text={momentText(controller.ilkTarih)} testId="first-moment" />
            <Moment text={momentText(controller.sonTarih)} testId="last-moment" />
          </ButtonBase>
        </Card>
        {controller.sonucList !== undefined && <PlainTable columns={gunlukColumns} rows={controller.rows} />}
      </ReportFrame>
      <DateTimeRangeSheet
        open={controller.rangeOpen}
        start={controller.ilkTarih}
        end={controller.sonTarih}
        title={texts.rangeTitle}
        fieldTitles={rangeFieldTitles}
        onClose={(range) => void controller.rangeClosed(range)}
      />
    </>
  );
}
