/**
 * The customer account statement: the range, the customer and the due-date averaging on top, the
 * server's statement below them, the lines of a sales invoice in a sheet from its row, and the
 * statement printed from the app bar. Opened from the main menu without a customer.
 */
import { Box, Button, Card, CardActionArea, FormControlLabel, IconButton, Radio, RadioGroup, Typography } from '@mui/material';
import { useState } from 'react';
import { globals } from '../../../utils/general';
import { CariHesapEkstreViewModel } from '../../../viewmodels/rapor/cari_hesap_ekstre_view_model';
import { useShared } from '../../../widgets/app_root';
import { PersonIcon, PrintIcon, SearchIcon } from '../../../widgets/icons';
import { useNavigator } from '../../../widgets/navigation';
import { useViewModel } from '../../../widgets/use_view_model';
import { CariListesi } from '../../listeler/cari_listesi';
import { DateRangeRow } from '../../widgets/date_fields';
import { PlainTable } from '../../widgets/plain_table';
import { ReportFrame } from '../report_frame';
import {
  CariHesapEkstresiController,
  cariHesapEkstresiTexts as texts,
  ekstreColumns,
  vadeOrtTipleri,
} from './cari_hesap_ekstresi_controller';
import { HesapEkstreDetay } from './hesap_ekstre_detay';

/**
 * The three values are read when the screen mounts and handed to its controller together; a later
 * pick from the customer list changes the controller, not these props.
 */
export interface CariHesapEkstresiRaporuProps {
  /** The customer the statement opens for: the main menu opens it with 0, "" and "Seçim Yapılmamış". */
  readonly id: number;
  readonly code: string;
  /**
   * The customer card prints controller.selectedCari.cariadi instead of this prop, so a newly
   * picked customer shows up there while the prop keeps the opening value.
   */
  readonly name: string;
}

/**
 * Outer margins of the cards, in theme spacing units: with MUI's default of 8px they come to 8px
 * at the sides and 6px above and below. The Box around the load button repeats the same two
 * numbers as padding, so change both together to keep the edges aligned.
 */
const card = { mx: 1, my: 0.75 } as const;

export function CariHesapEkstresiRaporu({ id, code, name }: CariHesapEkstresiRaporuProps) {
  const viewModel = useShared(CariHesapEkstreViewModel);
  // The initializer function runs on mount and not on later renders, so one controller keeps the
  // range, the pick and the rows for the whole opening. Passing other props to a mounted screen
  // would therefore not reach it; another customer needs a new mount.
  const [controller] = useState(() => new CariHesapEkstresiController(viewModel, { id, code, name }));
  // The controller's fields are not React state, so the screen depends on this hook to draw again
  // when the controller reports a change.
  useViewModel(controller);
  // The customer list answers through its onPicked callback, which writes straight into the
  // controller; the result of the push itself is discarded.
  const navigator = useNavigator();
  // The CSS form is for the button, which sets it for hover too because a contained MUI button
  // otherwise changes its background under the pointer. The app bar gets globals.raporColor
  // itself, inside ReportFrame.
  const raporColor = globals.raporColor.css;
  // ReportFrame removes its children during a load and after a failure, so anything that must
  // outlast a load belongs in the controller, and the invoice sheet stands beside the frame
  // instead of inside it. A radio's value comes back from the DOM as a string, hence Number: a
  // choice of 1 arrives as "1". The table is left out only while sonucList is undefined; an empty
  // list still mounts it.
  return (
    <>
      <ReportFrame
        title={texts.title}
        loading={controller.loading}
        failure={controller.failure}
        actions={
          <IconButton aria-label={texts.yazdir} color="inherit" onClick={() => void controller.yazdir()}>
            <PrintIcon sx={{ color: 'white' }} />
          </IconButton>
        }
      >
        <Card sx={card}>
          <DateRangeRow
            variant="statement"
            first={controller.ilkTarih}
            last={controller.sonTarih}
            onChanged={(pair) => controller.tarihSecimi(pair)}
          />
        </Card>
        <Card sx={card}>
          <CardActionArea
            aria-label="Cari"
            onClick={() => void navigator.push(<CariListesi onPicked={(cari) => controller.cariSecimi(cari)} />)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
          >
            <PersonIcon color="action" />
            <Typography data-testid="selected-cari" noWrap sx={{ flex: 1, fontWeight: 600 }}>
              {controller.selectedCari.cariadi ?? ''}
            </Typography>
            <SearchIcon color="action" />
          </CardActionArea>
        </Card>
        <Card sx={{ ...card, display: 'flex', alignItems: 'center', gap: 1, px: 1.5 }}>
          <Typography id="vade-ort-tip" sx={{ fontWeight: 600 }}>
            {texts.vadeOrtTip}
          </Typography>
          <RadioGroup
            row
            aria-labelledby="vade-ort-tip"
            value={controller.vadeOrtTip}
            onChange={(event) => controller.vadeOrtTipSecimi(Number(event.target.value))}
          >
            {vadeOrtTipleri.map(({ value, label }) => (
              <FormControlLabel key={value} value={value} label={label} labelPlacement="start" control={<Radio />} />
            ))}
          </RadioGroup>
        </Card>
        <Box sx={{ px: 1, py: 0.75 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void controller.getir()}
            sx={{ bgcolor: raporColor, color: 'white', fontWeight: 700, '&:hover': { bgcolor: raporColor } }}
          >
            {texts.getir}
          </Button>
        </Box>
        {controller.sonucList !== undefined && <PlainTable columns={ekstreColumns} rows={controller.rows} />}
      </ReportFrame>
      <HesapEkstreDetay lines={controller.detayLines} onClose={() => controller.closeDetay()} />
    </>
  );
}
