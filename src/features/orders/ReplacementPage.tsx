/*
 * Lets a merchant offer catalogue products in place of an order's short lines, and sends the whole
 * proposal at the end. ReplacementPage takes the order from the router state and hands its short
 * lines to ReplacementFlow, which holds the working state. One line is current at a time: a search
 * result opens a dialog, validating it updates that line's list, and changeItem moves to the next
 * line. After the last line the flow asks for confirmation if some line has no replacement, and
 * otherwise sends at once. Choices live only in component state until then, so leaving the screen
 * drops them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { List, type RowComponentProps } from 'react-window';
import { Navigate, useLocation, useNavigate } from 'react-router';
import { formatMoney } from '../../shared/money';
import { asPreparation, type LineItem, type Preparation } from '../../shared/records/preparation';
import { pictureOf, type ProductRecord } from '../../shared/records/product';
import { useAppDispatch, useAppSelector } from '../../shared/store/hooks';
import { open as openSnackbar } from '../../shared/store/snackbarSlice';
import { ScreenTitle } from '../../shared/ui/ScreenTitle';
import { selectPreparedLines, shortLines } from './preparationSlice';
import { ProductDescriptionDialog } from './ProductDescriptionDialog';
import { LoadingOverlay, ReplacementDialog } from './ReplacementDialog';
import {
  cancelled,
  costsMore,
  lineKey,
  MAX_REPLACEMENTS,
  proposalBody,
  replacingWith,
  searchProducts,
  validated,
  type Replacement,
  type ReplacementsByLine,
} from './replacementPlan';
import { lineLook, replacementLook, ReplacementRow } from './ReplacementRow';
import { useActivityLog } from '../activity-log';
import { selectCatalogueProducts } from '../catalogue';
import { usePreparationService } from './services';

/**
 * Used both as the list's row height and to compute its total height, so the two must stay the
 * same value.
 */
export const RESULT_ROW_HEIGHT = 180;
export const SEND_FAILED = 'Une erreur est survenue, merci de réessayer ultérieurement.';

/**
 * "loading" is the closing page shown once the proposal has been sent, not a waiting state;
 * waiting is the separate loader flag, which lays an overlay over the current page.
 */
type Page = 'replacements' | 'confirm' | 'loading';

/**
 * One search result, drawn as a single large button. The style comes from the virtual list and
 * places the row, so it has to stay on the outermost element; the padding there makes the gap
 * between cards without changing the row height.
 */
function ResultRow({ index, style, ariaAttributes, results, onChoose }: RowComponentProps<{ results: ProductRecord[]; onChoose: (product: ProductRecord) => void }>) {
  const product = results[index];
  const picture = pictureOf(product);
  const name = String(product.master?.name ?? '');
  return (
    <Box style={style} {...ariaAttributes} sx={{ px: 3, py: 1 }}>
      <Box
        component="button"
        type="button"
        onClick={() => onChoose(product)}
        sx={{ all: 'unset', boxSizing: 'border-box', cursor: 'pointer', width: '100%', height: '100%', display: 'flex', alignItems: 'center', gap: 3, px: 2, bgcolor: 'background.paper', borderRadius: 2, boxShadow: 1, '&:focus-visible': { outline: '3px solid #00695c' } }}
      >
        {picture ? (
          <Box component="img" src={picture} alt="" sx={{ width: 140, height: 140, objectFit: 'contain', flexShrink: 0 }} />
        ) : (
          <Box aria-hidden sx={{ width: 140, height: 140, flexShrink: 0, bgcolor: '#eeeeee', borderRadius: 1 }} />
        )}
        <Typography sx={{ flex: 1, fontSize: '1.45rem', fontWeight: 500 }}>{name}</Typography>
        <Typography sx={{ fontSize: '1.5rem', fontWeight: 700 }}>{formatMoney(product.master?.price, product.master?.cost_currency)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The minimum height of 80 matches the top: 80 at which the current line sticks in
 * ReplacementFlow. Change one and the other must follow, or the line slides under the bar or
 * leaves a gap. The zIndex of 3 keeps the bar above that line, which has 2.
 */
const headerBar = { position: 'sticky', top: 0, zIndex: 3, bgcolor: '#000', color: '#fff', px: 2, minHeight: 80, display: 'flex', alignItems: 'center', gap: 2 } as const;
const barButton = { color: '#fff', minHeight: 56, fontSize: '1.2rem' } as const;

/** Proposes replacements for the short lines of an order, one line at a time, then sends them in one request. */
export function ReplacementPage() {
  // The order arrives only through navigation state, so opening this address without it leads to
  // the redirect below. The hooks come before that redirect because they must run on every render,
  // hence order?.number.
  const order = asPreparation(useLocation().state);
  const prepared = useAppSelector(selectPreparedLines(order?.number));
  // The lines to replace are taken once, as the screen opens.
  const [toReplace] = useState(() => (order ? shortLines(order, prepared) : []));
  // Guarantees ReplacementFlow at least one line, which it needs because it reads toReplace[0]
  // straight away. With replace, the back button does not return to this empty screen.
  if (!order || !prepared || toReplace.length === 0) return <Navigate to="/" replace />;
  return <ReplacementFlow preparation={order} toReplace={toReplace} />;
}

/**
 * Walks through toReplace by index and keeps one list of replacements per line. The same component
 * draws three pages, so the lists survive going to the confirmation page and back.
 */
function ReplacementFlow({ preparation, toReplace }: { preparation: Preparation; toReplace: LineItem[] }) {
  const preparationService = usePreparationService();
  const activityLog = useActivityLog();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const products = useAppSelector(selectCatalogueProducts);
  const [replacing, setReplacing] = useState(0);
  // Starts each line with an empty list under its lineKey; an empty list is what later counts as
  // "no replacement".
  const [replacements, setReplacements] = useState<ReplacementsByLine>(() => Object.fromEntries(toReplace.map((line) => [lineKey(line), []])));
  const [searchFilter, setSearchFilter] = useState('');
  const [searchResults, setSearchResults] = useState<ProductRecord[]>([]);
  const [height, setHeight] = useState(1500);
  const [page, setPage] = useState<Page>('replacements');
  const [loader, setLoader] = useState(false);
  // chosen tells the two uses of the dialog apart: false for a product just picked from the
  // search, which stays a draft until validated, true for a replacement reopened from the line's
  // list, whose edits are written to the list at once.
  const [dialog, setDialog] = useState<{ candidate: Replacement; chosen: boolean } | null>(null);
  // An empty string means the description dialog is closed.
  const [description, setDescription] = useState('');
  const [searchUnfolded, setSearchUnfolded] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const currentRow = useRef<HTMLDivElement>(null);
  const searchBox = useRef<HTMLDivElement>(null);
  const searchInput = useRef<HTMLInputElement>(null);

  // These are the values of the current render. Handlers that call a setter still see the old line
  // and list until the next render, which several of them have to allow for.
  const line = toReplace[replacing];
  const chosen = replacements[lineKey(line)] ?? [];
  const isLast = replacing + 1 >= toReplace.length;
  // Not awaited: the flow goes on whether or not the report has gone through.
  const report = (log_type: string, meta: Record<string, unknown>) => void activityLog.report({ log_type, meta });

  useEffect(() => {
    report('to_replace', { toReplace: toReplace.map((entry) => entry.id) });
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The length comparison tells adding or removing from editing in place: going from 2 to 1 folds
  // the search again, while a new quantity for the same product leaves it as it is.
  const setLineList = (list: Replacement[]) => {
    // Whenever the line comes to one replacement again, the search stays folded until the merchant asks for it.
    if (list.length !== chosen.length) setSearchUnfolded(false);
    // Merges into the latest state, so the lists of the other lines are kept.
    setReplacements((all) => ({ ...all, [lineKey(line)]: list }));
  };
  // Text, results and height are reset together, as they describe one search.
  const clearSearch = () => {
    setSearchFilter('');
    setSearchResults([]);
    setHeight(0);
  };

  const onChangeFilter = (text: string) => {
    const results = searchProducts(products, text, toReplace, chosen);
    const behavior: ScrollBehavior = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
    const top = (searchBox.current?.offsetTop ?? 0) - (currentRow.current?.offsetHeight ?? 0) - (header.current?.offsetHeight ?? 0);
    window.scrollTo?.({ top: Math.max(0, top), behavior });
    setSearchFilter(text);
    setSearchResults(results);
    // Gives the list the full height of its rows: 4 results make 720.
    setHeight(RESULT_ROW_HEIGHT * results.length);
  };

  // Picking a result only opens the dialog, with a quantity of 1 and the shop's offer on; the
  // line's list is not touched yet.
  const setReplacement = (product: ProductRecord) => setDialog({ candidate: { product, replacement_quantity: 1, shopOffer: true }, chosen: false });
  const reopen = (replacement: Replacement) => setDialog({ candidate: replacement, chosen: true });

  const updateReplacement = (quantity: number, shopOffer: boolean) => {
    if (!dialog) return;
    // Quantities become whole and never negative: 2.7 gives 2 and -1 gives 0. The spread keeps the
    // same product object, and the in-place update below relies on that, since it finds the entry
    // by reference.
    const candidate = { ...dialog.candidate, replacement_quantity: Math.max(0, Math.trunc(quantity)), shopOffer };
    setDialog({ ...dialog, candidate });
    // A chosen replacement opened again changes in place.
    if (dialog.chosen) setLineList(chosen.map((entry) => (entry.product === dialog.candidate.product ? candidate : entry)));
  };

  // Shared by validating and cancelling, so the merchant comes back to an empty search either way.
  const closeDialog = () => {
    setDialog(null);
    clearSearch();
  };

  const onValidateReplacement = () => {
    if (!dialog) return;
    // Computed once and used for both the state and the report, because chosen does not change
    // until the next render.
    const list = validated(chosen, dialog.candidate);
    setLineList(list);
    report('replacing', { replacing: line.id, replacingWith: replacingWith(list) });
    closeDialog();
  };

  // This is the dialog's onClose, so closing it without validating also passes the line's list
  // through cancelled, for a reopened replacement as well as for a new one.
  const cancelReplacement = () => {
    if (dialog) setLineList(cancelled(chosen, dialog.candidate));
    closeDialog();
  };

  // The button that calls this is only marked aria-disabled and still receives clicks, hence the
  // check. The timeout lets React unfold the search box, which has no height while folded, before
  // the field is focused.
  const openAndFocusSearch = () => {
    if (chosen.length >= MAX_REPLACEMENTS) return;
    setSearchUnfolded(true);
    setTimeout(() => searchInput.current?.focus(), 0);
  };

  const emptyCurrentLine = () => {
    setLineList([]);
    report('replacing', { replacing: line.id, replacingWith: [] });
  };

  // Sends all lines in one body while the overlay is shown. If sending fails, a message appears
  // and the page and lists stay as they were, so the merchant can try again.
  const send = (callBackShopOwner: boolean, lists: ReplacementsByLine) => {
    const body = proposalBody(toReplace, lists, callBackShopOwner);
    setLoader(true);
    report('validating_replacements', { replacing: toReplace.map((entry) => entry.id), body: body.replacements });
    // The failure handler is the second argument of then, not a catch, so it answers only for
    // sendReplacement. A failed fetch afterwards must not be announced as a failed proposal.
    preparationService.sendReplacement(preparation.number, body).then(
      () =>
        // The proposal is in: whether or not the order can be fetched again now, the closing page shows and nothing is sent twice.
        preparationService.getPreparation(preparation.number).then(
          () => undefined,
          () => undefined,
        ).finally(() => {
          setLoader(false);
          setPage('loading');
        }),
      () => {
        dispatch(openSnackbar(SEND_FAILED));
        setLoader(false);
      },
    );
  };

  // The single way forward, for the header button, the bottom button and both answers on the
  // confirmation page. Before the last line it only advances, and callBackShopOwner plays no part;
  // on the last line it confirms or sends.
  const changeItem = (noReplacement: boolean, callBackShopOwner: boolean) => {
    if (!isLast) {
      if (noReplacement) emptyCurrentLine();
      report('changing_replacement_item', { previous_item: line.id, next_item: toReplace[replacing + 1].id });
      setReplacing(replacing + 1);
      setSearchUnfolded(false);
      clearSearch();
      return;
    }
    // With lists of 1 and 0 entries, the first call shows the confirmation page. The answer given
    // there calls changeItem again, but page is now "confirm", so the test below fails and the
    // proposal goes out.
    const someWithout = toReplace.some((entry) => (replacements[lineKey(entry)] ?? []).length === 0);
    // noReplacement is tested on its own because someWithout comes from this render: if the last
    // line had a choice that is being dropped now, its list still looks filled here.
    if ((someWithout || noReplacement) && page === 'replacements') {
      if (noReplacement) emptyCurrentLine();
      setPage('confirm');
      return;
    }
    // replacements is up to date at this point, since a call that empties the last line has
    // already returned for confirmation.
    send(callBackShopOwner, replacements);
  };

  // Gives a note only when the replacement costs more than the line; shopOffer then decides
  // whether it says that the customer pays nothing extra or pays the replacement's price.
  const offerNote = (replacement: Replacement) =>
    costsMore(line, replacement) ? (
      <Typography sx={{ fontSize: '1.1rem', color: 'text.secondary' }}>
        {replacement.shopOffer ? 'Le produit sera proposé sans surcoût supplémentaire pour le client' : 'Le client paiera le prix du produit proposé en remplacement'}
      </Typography>
    ) : undefined;

  // Built once here because both the confirmation page and the main page show it.
  const descriptionDialog = <ProductDescriptionDialog open={description !== ''} description={description} onClose={() => setDescription('')} />;

  // The closing page. The large button has no handler of its own: its click bubbles up to main,
  // which navigates.
  if (page === 'loading') {
    return (
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <ScreenTitle>Proposition envoyée</ScreenTitle>
        <Box component="header" sx={headerBar}>
          <IconButton aria-label="Retour" onClick={() => void navigate('/')} sx={{ color: '#fff' }} size="large">
            <Icon fontSize="large">arrow_back</Icon>
          </IconButton>
        </Box>
        <Box component="main" onClick={() => void navigate('/')} sx={{ cursor: 'pointer', textAlign: 'center', p: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {['Le support prévient le client,', 'Il vous appellera pour vous donner sa réponse !', 'En attendant nous mettons votre commande en pause.'].map((text) => (
            <Typography key={text} sx={{ fontSize: '2rem', fontWeight: 500 }}>
              {text}
            </Typography>
          ))}
          <Typography sx={{ fontSize: '2rem', fontWeight: 700, mt: 4 }}>N' oubliez pas d' actualiser vos stocks !</Typography>
          <Button variant="contained" size="large" sx={{ mt: 5, minHeight: 72, px: 6, fontSize: '1.4rem' }}>
            Retour aux commandes
          </Button>
        </Box>
      </Box>
    );
  }

  if (page === 'confirm') {
    // Uses the same emptiness test as changeItem, but on the updated lists, so a last line emptied
    // just before is included.
    const without = toReplace.filter((entry) => (replacements[lineKey(entry)] ?? []).length === 0);
    return (
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <Box component="header" sx={headerBar}>
          <IconButton aria-label="Retour aux remplacements" onClick={() => setPage('replacements')} sx={{ color: '#fff' }} size="large">
            <Icon fontSize="large">arrow_back</Icon>
          </IconButton>
        </Box>
        <Box component="main" sx={{ maxWidth: 1000, mx: 'auto', p: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Typography variant="h1" sx={{ fontSize: '2rem' }}>
            Vous n'avez pas de remplacements pour {without.length > 1 ? 'les produits suivants' : 'le produit suivant'}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {without.map((entry, index) => (
              <ReplacementRow key={lineKey(entry)} look={lineLook(entry)} onDescription={setDescription} tint={index % 2 ? '#e0e0e0' : '#f5f5f5'} />
            ))}
          </Box>
          <Box sx={{ textAlign: 'center', mt: 2 }}>
            <Typography sx={{ fontSize: '1.6rem', fontWeight: 700 }}>Souhaitez-vous être contacté par le support ?</Typography>
            <Typography sx={{ fontSize: '1.2rem', fontStyle: 'italic' }}>( Pour décaler la commande ou pour proposer des produits hors catalogue par exemple ? )</Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 3, justifyContent: 'center' }}>
            <Button variant="outlined" size="large" onClick={() => changeItem(false, false)} sx={{ minWidth: 200, minHeight: 72, fontSize: '1.4rem' }}>
              NON
            </Button>
            <Button variant="contained" size="large" onClick={() => changeItem(false, true)} sx={{ minWidth: 200, minHeight: 72, fontSize: '1.4rem' }}>
              OUI
            </Button>
          </Box>
        </Box>
        {descriptionDialog}
        {loader && <LoadingOverlay />}
      </Box>
    );
  }

  const searchShown = chosen.length < MAX_REPLACEMENTS;
  // Folds only at exactly one replacement: with none the search is needed, and with one it waits
  // for the "second remplacement" button.
  const searchFolded = chosen.length === 1 && !searchUnfolded;
  // The folded search box stays mounted at zero height, so its refs remain usable for focusing and
  // measuring. The extra bottom padding appears together with the fixed validation bar, which
  // would otherwise cover the end of the content.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', pb: chosen.length ? 14 : 4 }}>
      <ScreenTitle>Proposer des remplacements</ScreenTitle>
      <Box component="header" ref={header} sx={headerBar}>
        <Button onClick={() => void navigate(-1)} sx={barButton} startIcon={<Icon>close</Icon>}>
          Annuler
        </Button>
        <Typography component="p" sx={{ flex: 1, textAlign: 'center', fontSize: '1.8rem', fontWeight: 700 }} aria-label={`Produit ${replacing + 1} sur ${toReplace.length}`}>
          {replacing + 1} / {toReplace.length}
        </Typography>
        <Button onClick={() => changeItem(true, false)} sx={barButton}>
          Ne pas proposer de remplacement
        </Button>
      </Box>
      <Box component="main" sx={{ maxWidth: 1100, mx: 'auto' }}>
        <Box ref={currentRow} sx={{ position: 'sticky', top: 80, zIndex: 2, px: 3, pt: 2, pb: 1, bgcolor: 'background.default' }}>
          <ReplacementRow look={lineLook(line)} onDescription={setDescription} tint="lines.missing" />
        </Box>
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="h2" sx={{ fontSize: '1.6rem', mt: 2 }}>
            Choisir un produit dans votre catalogue
          </Typography>
          {chosen.map((replacement, index) => (
            <Box key={String(replacement.product.master?.id)} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <ReplacementRow look={replacementLook(replacement)} onTap={() => reopen(replacement)} onDescription={setDescription} note={offerNote(replacement)} />
              {index === 0 && (
                <Box component="button" type="button" onClick={openAndFocusSearch} aria-disabled={!searchShown} sx={{ all: 'unset', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, fontSize: '1.3rem', color: 'primary.dark', fontWeight: 600 }}>
                  Proposer un second remplacement ? {searchFolded && <Icon aria-hidden>arrow_downward</Icon>}
                </Box>
              )}
            </Box>
          ))}
          {searchShown && (
            <Box ref={searchBox} sx={{ height: searchFolded ? 0 : 'auto', overflow: 'hidden' }}>
              <OutlinedInput
                inputRef={searchInput}
                fullWidth
                value={searchFilter}
                onChange={(event) => onChangeFilter(event.target.value)}
                placeholder="Rechercher un produit..."
                inputProps={{ 'aria-label': 'Rechercher un produit', style: { fontSize: '1.35rem', minHeight: 40 } }}
                startAdornment={
                  <InputAdornment position="start">
                    <Icon>search</Icon>
                  </InputAdornment>
                }
                endAdornment={
                  searchFilter ? (
                    <InputAdornment position="end">
                      <IconButton aria-label="Effacer la recherche" onClick={clearSearch} size="large">
                        <Icon>close</Icon>
                      </IconButton>
                    </InputAdornment>
                  ) : undefined
                }
                sx={{ bgcolor: 'background.paper' }}
              />
            </Box>
          )}
        </Box>
        {searchShown && searchResults.length > 0 && (
          <List
            rowComponent={ResultRow}
            rowCount={searchResults.length}
            rowHeight={RESULT_ROW_HEIGHT}
            rowProps={{ results: searchResults, onChoose: setReplacement }}
            scrollElement="window"
            overscanCount={15}
            defaultHeight={800}
            style={{ height }}
            aria-label="Produits du catalogue"
          />
        )}
      </Box>
      {chosen.length > 0 && (
        <Box sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, zIndex: 3, p: 2, bgcolor: 'background.paper', boxShadow: 8, display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" size="large" onClick={() => changeItem(false, false)} sx={{ minWidth: 420, minHeight: 72, fontSize: '1.4rem' }}>
            Valider les remplacements
          </Button>
        </Box>
      )}
      <ReplacementDialog
        open={dialog !== null}
        toReplace={line}
        replacement={dialog?.candidate}
        updateReplacement={updateReplacement}
        onValidate={onValidateReplacement}
        onClose={cancelReplacement}
      />
      {descriptionDialog}
      {loader && <LoadingOverlay />}
    </Box>
  );
}
