/*
 * Draws the catalogue's search bar and turns its controls into store actions; it keeps no state of
 * its own. SearchField writes the typed text to the store and shows it back from there, so erasing
 * from the bar empties the field without any direct link between the two components.
 * CatalogueSubheader reads just the categories, whose names it hands to the filters dialog; its
 * other buttons reset the search and filters or open the product request dialog. CataloguePage
 * reads the same search and filters from the store and narrows its list with them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
// The icon font's add_circle_outline: the filled set names it ControlPoint.
import AddCircleOutlineIcon from '@mui/icons-material/ControlPoint';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import type { ChangeEvent } from 'react';
import { openDialog } from '../../shared/store/dialogSlice';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { NO_FILTERS, updateFilter } from './filtersSlice';
import { updateSearch } from './shopSlice';
import { selectCategories, selectSearch } from './shopSelectors';

/**
 * Built once at module level, so React meets the same element at each redraw and has no styles to
 * work out again. With contain: 'strict' the browser sizes the input without looking at its
 * content, so the fixed height and the flex width must stay or the field collapses. The browser's
 * own clear cross is hidden because the bar has its erase button.
 */
const searchFieldStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.catalogue-search': {
        flex: 1,
        minWidth: 0,
        height: 52,
        border: 0,
        outline: 0,
        background: 'transparent',
        font: 'inherit',
        fontSize: '1.2rem',
        color: theme.palette.text.primary,
        contain: 'strict',
        '&::placeholder': { color: theme.palette.text.secondary, opacity: 1 },
        '&::-webkit-search-cancel-button': { display: 'none' },
      },
    })}
  />
);

/**
 * The search text as the merchant types: only this field is drawn again at each keystroke, not the bar around it,
 * and a plain input with its looks in a static style sheet, so a keystroke does no style work.
 */
function SearchField() {
  const dispatch = useAppDispatch();
  const search = useAppSelector(selectSearch);
  return (
    <input
      className="catalogue-search"
      type="search"
      value={search}
      onChange={(event: ChangeEvent<HTMLInputElement>) => dispatch(updateSearch(event.target.value))}
      placeholder="Rechercher un produit..."
      aria-label="Rechercher un produit"
      enterKeyHint="search"
      autoComplete="off"
    />
  );
}

/** The bar under the header of the catalogue: filters, the search as the merchant types, and the erase cross. */
export function CatalogueSubheader() {
  const dispatch = useAppDispatch();
  const taxons = useAppSelector(selectCategories);
  // Both resets run in one click handler, so React draws their result together. NO_FILTERS travels
  // under the filters key, the same payload shape that FiltersDialog sends.
  const erase = () => {
    dispatch(updateSearch(''));
    dispatch(updateFilter({ filters: NO_FILTERS }));
  };
  // The names for the filters dialog are mapped at the click, from the categories as they stand
  // then.
  return (
    <Box
      role="search"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 1, minHeight: 72, borderTop: 1, borderColor: 'divider', bgcolor: 'background.default' }}
    >
      <Button
        variant="outlined"
        size="large"
        startIcon={<FilterListIcon aria-hidden />}
        onClick={() =>
          dispatch(
            openDialog(
              'filters',
              taxons.map((taxon) => taxon.name),
            ),
          )
        }
        sx={{ flexShrink: 0, bgcolor: 'background.paper' }}
      >
        FILTRER
      </Button>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 56,
          px: 2,
          borderRadius: 2,
          bgcolor: 'background.paper',
          border: 1,
          borderColor: 'grey.400',
          '&:focus-within': { borderColor: 'primary.main', boxShadow: (theme) => `0 0 0 1px ${theme.palette.primary.main}` },
        }}
      >
        <SearchIcon sx={{ color: 'text.secondary' }} aria-hidden />
        {searchFieldStyles}
        <SearchField />
      </Box>
      <IconButton
        onClick={erase}
        aria-label="Effacer la recherche et les filtres"
        size="large"
        sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'grey.400' }}
      >
        <CloseIcon aria-hidden />
      </IconButton>
      <Button
        variant="text"
        size="large"
        startIcon={<AddCircleOutlineIcon aria-hidden />}
        onClick={() => dispatch(openDialog('add-new-product'))}
        sx={{ flexShrink: 0 }}
      >
        Demander un produit
      </Button>
    </Box>
  );
}
