/** The row layouts the reference pick lists share. */
import { Box, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ArrowForwardIcon } from '../../widgets/icons';
import { PickListController } from './pick_list_controller';
import { PickListPage, type PickListPageProps } from './pick_list_page';

/** The colours of a customer's name: red for an e-invoice customer, indigo otherwise. */
export const eFaturaRed = '#f44336';
export const plainIndigo = '#3f51b5';

export interface TwoLineRowProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly titleColor?: string;
  /** The title may take two lines (a bank or an address) instead of one cut with an ellipsis. */
  readonly wrap?: boolean;
  /** Before the texts (the head-office box of an address). */
  readonly leading?: ReactNode;
  /** Between the texts and the arrow (a balance, the "EF" marker). */
  readonly trailing?: ReactNode;
}

const lines = (count: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: count,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** A bold title above a smaller line, with what stands beside them, and a forward arrow. */
export function TwoLineRow({ title, subtitle, titleColor, wrap = false, leading, trailing }: TwoLineRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, height: '100%', px: 2 }}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="row-title"
          sx={{
            fontWeight: 700,
            fontSize: 15,
            color: titleColor,
            ...(wrap ? lines(2) : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
          }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography
            data-testid="row-subtitle"
            sx={{ fontSize: 13, color: 'text.secondary', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
      <ArrowForwardIcon fontSize="small" color="action" />
    </Box>
  );
}

export interface ReferencePickListProps<T> extends Omit<PickListPageProps<T>, 'controller'> {
  /** The list's query, taken at opening, given the search text as typed. */
  readonly query: (search: string) => Promise<readonly T[]>;
}

/** A pick list over its query, with the state of this opening. */
export function ReferencePickList<T>({ query, ...page }: ReferencePickListProps<T>) {
  const [controller] = useState(() => new PickListController<T>(query));
  return <PickListPage {...page} controller={controller} />;
}
