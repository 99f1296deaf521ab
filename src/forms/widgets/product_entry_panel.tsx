/**
 * The product entry panel of a lines page: the barcode (typed, scanned or picked from the product
 * list), the product's name with the end-of-entry icon, and the quantity, price and unit of the
 * current line. It holds nothing itself: it shows the lines view model's fields and hands every
 * action to the panel's steps (`ProductEntrySteps`) or to the view model. What differs between
 * the document kinds comes in a `ProductEntryPanelConfig`.
 */
import { Box, Checkbox, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Color } from '../../core/extension';
import type { FocusNode, TextEditingController } from '../../core/input_controllers';
import type { Stoklar } from '../../models/stok/stok_model';
import type { ComboItem } from '../../utils/combo_item';
import { globals } from '../../utils/general';
import { DescriptionIcon, PercentIcon } from '../../widgets/icons';
import { useViewModel, type Watchable } from '../../widgets/use_view_model';
import { CameraScanButton } from './camera_scan_button';
import { mButtonTextField, wButtonTextField, wComboField, wCurrencyField } from './input_builders';
import { TextInput } from './input_row';
import type { EntryModel, ProductEntrySteps } from './product_entry_controller';

/** What the panel shows and calls of a lines view model besides what its steps use. */
export interface PanelModel extends EntryModel, Watchable {
  readonly urunAdiController: TextEditingController;
  readonly miktarFocus: FocusNode;
  readonly fiyatController: TextEditingController;
  readonly fiyatFocus: FocusNode;
  readonly selectedBirim: ComboItem<Stoklar> | undefined;
  /** The quantity lock of the count and shipment pages: the quantity field is read-only while it is on. */
  readonly isMiktarLock?: boolean;
  changeisCariStok(value: boolean | null | undefined): void;
  descriptionClick(): void;
  barcodeScanStok(code: string): Promise<void>;
}

export interface ProductEntryPanelConfig {
  readonly color: Color;
  /** The panel's height: 170, or 155 on the count and shipment pages. */
  readonly height: number;
  /** The barcode field's keyboard: letters and digits shown as typed (`visiblePassword`), or digits. */
  readonly barcodeKeyboard: 'visiblePassword' | 'number';
  /** The barcode row: its label beside a white field (`compact`, the default) or in its own column over a tinted one (the count). */
  readonly barcodeField?: 'compact' | 'tinted';
  /** Whether the quantity row has a price field while amounts are shown (not on the count and shipment pages); true when absent. */
  readonly price?: boolean;
  /** Whether the customer-products box stands in the first row. */
  readonly customerProducts: boolean;
  /** Whether the kind's amounts are hidden: no price field then. */
  readonly amountsHidden: () => boolean;
  /** Whether the "%" icon that turns to the discount page is shown, by the amounts-hidden state. */
  readonly percentIcon: (amountsHidden: boolean) => boolean;
  /** Whether the document may be edited (a dispatch note or order of status "A"); always when absent. */
  readonly isEditable?: () => boolean;
  /** A tap on the title "Miktar" (the first and last reading dialog) where the kind has one. */
  readonly onQuantityTitle?: () => void;
  /** What stands last in the quantity row (the quantity lock of the count and shipment pages). */
  readonly quantityRowEnd?: ReactNode;
  /** The colour of the end-of-entry icon; the panel's colour when absent. */
  readonly endOfEntryColor?: Color;
}

const row = { display: 'flex', alignItems: 'center', minWidth: 0 } as const;

export interface ProductEntryPanelProps {
  readonly config: ProductEntryPanelConfig;
  readonly model: PanelModel;
  readonly steps: ProductEntrySteps;
  /** Turns the entry area to the discount page. */
  readonly onPageChange: () => void;
}

export function ProductEntryPanel({ config, model, steps, onPageChange }: ProductEntryPanelProps) {
  useViewModel(model);
  const hidden = config.amountsHidden();
  const editable = config.isEditable?.() ?? true;
  const withPrice = !hidden && config.price !== false;
  const openList = () => void steps.openProductList();
  const typed = (text: string) => void steps.typedBarcode(text);
  return (
    <Box
      data-testid="product-entry"
      sx={{ height: config.height, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}
    >
      <Box sx={row}>
        <Box sx={{ flex: 70, minWidth: 0 }}>
          {config.barcodeField === 'tinted'
            ? wButtonTextField(
                config.barcodeKeyboard === 'number',
                model.barkodFocus,
                model.miktarFocus,
                'Barkod',
                editable,
                config.color,
                model.barkodController,
                openList,
                typed,
                { autofocus: true },
              )
            : mButtonTextField(
                config.barcodeKeyboard === 'visiblePassword',
                config.barcodeKeyboard === 'number',
                model.barkodFocus,
                model.miktarFocus,
                'Barkod',
                editable,
                model.barkodController,
                openList,
                typed,
              )}
        </Box>
        <CameraScanButton
          onCode={(code) => model.barcodeScanStok(code)}
          screenKey={model.screenKey}
          enabled={editable}
          color={config.color}
        />
        {config.customerProducts && (
          <Checkbox
            checked={model.isCariStok}
            disabled={!editable}
            onChange={(event) => model.changeisCariStok(event.target.checked)}
            slotProps={{ input: { 'aria-label': 'Cari Stokları' } }}
            sx={{ p: '4px' }}
          />
        )}
      </Box>
      <Box sx={row}>
        <Typography sx={{ flex: 15, fontWeight: 700, fontSize: 14, pl: '5px' }}>İsim</Typography>
        <Box sx={{ flex: 55, minWidth: 0 }}>
          <TextInput
            label="İsim"
            controller={model.urunAdiController}
            enabled={false}
            keyboard="none"
            fontWeight={700}
            textColor="#3f51b5"
          />
        </Box>
        <IconButton
          aria-label="Girişi Bitir"
          onClick={() => model.descriptionClick()}
          sx={{ flex: 'none', width: 40, height: 40, p: '2px' }}
        >
          <DescriptionIcon sx={{ fontSize: 36, color: (config.endOfEntryColor ?? config.color).css }} />
        </IconButton>
      </Box>
      <Box sx={row}>
        <Box sx={{ flex: hidden ? 50 : 40, minWidth: 0 }}>
          {wCurrencyField(
            model.miktarFocus,
            'Miktar',
            editable && model.isMiktarLock !== true,
            model.miktarController,
            (text) => void steps.quantitySubmitted(text),
            {
              titleflex: 50,
              textflex: 50,
              onTitleClick: config.onQuantityTitle,
            },
          )}
        </Box>
        {!withPrice ? (
          <Box sx={{ flex: 8 }} />
        ) : (
          <Box sx={{ flex: 27, minWidth: 0 }}>
            {wCurrencyField(
              model.fiyatFocus,
              '',
              editable && globals.kalemFiyatlariDegistir !== false,
              model.fiyatController,
              (text) => void steps.priceSubmitted(text),
            )}
          </Box>
        )}
        <Box sx={{ flex: 22, minWidth: 0 }}>
          {wComboField('', model.birimListesi, model.selectedBirim, (item) => {
            if (editable) void model.birimSubmit(item);
          })}
        </Box>
        {config.percentIcon(hidden) ? (
          <IconButton aria-label="İskonto" onClick={onPageChange} sx={{ flex: 'none', width: 40, height: 40, p: '2px' }}>
            <PercentIcon sx={{ fontSize: 36, color: config.color.css, opacity: 0.4 }} />
          </IconButton>
        ) : (
          <Box sx={{ flex: 'none', width: 40 }} />
        )}
        {config.quantityRowEnd}
      </Box>
    </Box>
  );
}
