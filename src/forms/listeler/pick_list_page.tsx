/**
 * The page from which a screen picks one record: the app bar with the title and the back arrow, a
 * band with the search field (focused at opening), and the rows of the newest query, alternating
 * two light colours. The list's query runs at opening and at every change of the search text; a
 * tapped row goes back as the list's hand-back says, and Back calls nothing and returns nothing.
 */
import { Box, InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import type { Color } from '../../core/extension';
import { globals } from '../../utils/general';
import { SearchIcon } from '../../widgets/icons';
import { useViewModel } from '../../widgets/use_view_model';
import { ScreenAppBar } from '../widgets/screen_frame';
import { type HandBack, ResultArea, useHandBack, useOpening } from './list_frame';
import type { PickListController } from './pick_list_controller';

/** The two light colours the rows alternate by position. */
export const pickRowColors = ['#f5f5f5', '#ffffff'] as const;

export interface PickListPageProps<T> {
  readonly title: string;
  /** The list's state of this opening. */
  readonly controller: PickListController<T>;
  readonly rowHeight: number;
  readonly renderRow: (row: T, index: number) => ReactNode;
  readonly handBack: HandBack<T>;
  /** Whether the page has its search band; true unless given. */
  readonly searchable?: boolean;
  /** Above the rows (a table's column headings). */
  readonly header?: ReactNode;
  /** A centred progress indicator until the first reply (the server-fed lists). */
  readonly indicator?: boolean;
  /** Beside the search field, at the right of its band. */
  readonly bandEnd?: ReactNode;
  /** App-bar actions. */
  readonly actions?: ReactNode;
  readonly color?: Color;
}

export function PickListPage<T>({
  title,
  controller,
  rowHeight,
  renderRow,
  handBack,
  searchable = true,
  header,
  indicator,
  bandEnd,
  actions,
  color = globals.malKabulColor,
}: PickListPageProps<T>) {
  useViewModel(controller.results);
  const search = useViewModel(controller.search);
  const pick = useHandBack(handBack);
  useOpening(() => controller.open());
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <ScreenAppBar title={title} color={color} actions={actions} />
      {searchable && (
        <Box sx={{ flex: 'none', p: 1, bgcolor: 'grey.200', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          <TextField
            fullWidth
            autoFocus
            size="small"
            placeholder="Ara"
            value={search.text}
            onChange={(event) => controller.searchChanged(event.target.value)}
            sx={{ bgcolor: 'white', maxWidth: 560, flex: 1 }}
            slotProps={{
              htmlInput: { 'aria-label': 'Ara', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
          {bandEnd}
        </Box>
      )}
      <ResultArea
        result={controller.results.result}
        rowHeight={rowHeight}
        background={(index) => pickRowColors[index % 2]!}
        renderRow={renderRow}
        onTap={pick}
        header={header}
        indicator={indicator}
      />
    </Box>
  );
}
