/*
 * Draws the catalogue search: a controlled text field and a react-window list of product buttons.
 * Neither part keeps state of its own: the text, the fold and the results come in as props, while
 * typing, erasing and choosing go out through callbacks. The caller must therefore feed the typed
 * text back for the field to change.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { Ref } from 'react';
import { List, type RowComponentProps } from 'react-window';
import { formatMoney } from '../../../shared/money';
import { pictureOf, type ProductRecord } from '../../../shared/records/product';

/**
 * Height of one row in pixels, used both for placing the rows and for the height of the whole
 * list, so 10 results take 1800. The 140 pixel picture and the row's vertical padding have to fit
 * inside it.
 */
export const RESULT_ROW_HEIGHT = 180;

export interface SearchBoxProps {
  text: string;
  /** Folded to no height while one replacement is chosen, until the merchant asks for a second. */
  folded: boolean;
  onType: (text: string) => void;
  onClear: () => void;
  boxRef: Ref<HTMLDivElement>;
  /**
   * Points at the input element itself, which stays mounted while folded, so the ref remains set.
   */
  inputRef: Ref<HTMLInputElement>;
}

/** The search field over the catalogue, with its erase button while it holds a text. */
export function SearchBox({ text, folded, onType, onClear, boxRef, inputRef }: SearchBoxProps) {
  // Folding hides the field without unmounting it. Height 0 alone would leave the input reachable
  // by the Tab key; inert keeps focus and clicks out of it.
  return (
    <Box ref={boxRef} inert={folded} sx={{ height: folded ? 0 : 'auto', overflow: 'hidden' }}>
      <OutlinedInput
        inputRef={inputRef}
        fullWidth
        value={text}
        onChange={(event) => onType(event.target.value)}
        placeholder="Rechercher un produit..."
        inputProps={{ 'aria-label': 'Rechercher un produit', style: { fontSize: '1.35rem', minHeight: 40 } }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon />
          </InputAdornment>
        }
        endAdornment={
          text ? (
            <InputAdornment position="end">
              <IconButton aria-label="Effacer la recherche" onClick={onClear} size="large">
                <CloseIcon />
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
        sx={{ bgcolor: 'background.paper' }}
      />
    </Box>
  );
}

/**
 * The style from react-window positions the row, so it must stay on the outermost box. The padding
 * is on that same box, which makes the gap between cards part of the fixed row height instead of
 * an addition to it.
 */
function ResultRow({
  index,
  style,
  ariaAttributes,
  results,
  onChoose,
}: RowComponentProps<{ results: ProductRecord[]; onChoose: (product: ProductRecord) => void }>) {
  // The index stays within the array because rowCount is results.length.
  const product = results[index];
  // When there is no picture, a grey square of the same 140 pixels takes its place, so the names
  // stay aligned from row to row.
  const picture = pictureOf(product);
  // A product without a master or a name gives an empty text here, not the word 'undefined'.
  const name = String(product.master?.name ?? '');
  return (
    <Box style={style} {...ariaAttributes} sx={{ px: 3, py: 1 }}>
      <Box
        component="button"
        type="button"
        onClick={() => onChoose(product)}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          cursor: 'pointer',
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          px: 2,
          bgcolor: 'background.paper',
          borderRadius: 2,
          boxShadow: 1,
          '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.main' },
        }}
      >
        {picture ? (
          <Box component="img" src={picture} alt="" sx={{ width: 140, height: 140, objectFit: 'contain', flexShrink: 0 }} />
        ) : (
          <Box aria-hidden sx={{ width: 140, height: 140, flexShrink: 0, bgcolor: 'grey.200', borderRadius: 1 }} />
        )}
        <Typography sx={{ flex: 1, fontSize: '1.45rem', fontWeight: 500 }}>{name}</Typography>
        <Typography sx={{ fontSize: '1.5rem', fontWeight: 700 }}>{formatMoney(product.master?.price, product.master?.cost_currency)}</Typography>
      </Box>
    </Box>
  );
}

/** The products found, as tall as all their rows: the page scrolls, not the list. */
export function SearchResults({ results, onChoose }: { results: ProductRecord[]; onChoose: (product: ProductRecord) => void }) {
  // The height follows the number of results and is 0 for an empty list. Both it and rowHeight
  // must use the same constant, or the last rows would be cut off or followed by a blank.
  // overscanCount renders 15 rows beyond the visible ones.
  return (
    <List
      rowComponent={ResultRow}
      rowCount={results.length}
      rowHeight={RESULT_ROW_HEIGHT}
      rowProps={{ results, onChoose }}
      scrollElement="window"
      overscanCount={15}
      defaultHeight={800}
      style={{ height: RESULT_ROW_HEIGHT * results.length }}
      aria-label="Produits du catalogue"
    />
  );
}
