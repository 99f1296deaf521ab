/** The count list: the server's stock counts of the configured warehouse on a day, today at first. */
import type { SayimBrowse as SayimBrowseRow } from '../../models/sayim/sayim_browse_model';
import { globals } from '../../utils/general';
import { type BrowsePicked, browseHandBack, openSayimBrowse, sayimBrowseCard, sayimBrowseLabels } from './browse_list_controller';
import { DocumentListPage, useListOpening } from './document_list_page';

/** Opened by the stock-count screen; a tap on a count with an id starts `onPicked` with its id text and code and closes the list. */
export function SayimBrowse({ onPicked }: { onPicked?: BrowsePicked }) {
  const { state } = useListOpening(() => openSayimBrowse());
  return (
    <DocumentListPage<SayimBrowseRow>
      title="Sayım Fişleri"
      state={state}
      labels={sayimBrowseLabels}
      card={sayimBrowseCard}
      handBack={browseHandBack(onPicked)}
      color={globals.sayimColor}
    />
  );
}
