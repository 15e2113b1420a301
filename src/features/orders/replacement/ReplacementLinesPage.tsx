/*
 * Renders the step in which the user picks replacements for the current line from the shop's
 * catalogue. What is displayed is derived from the proposal state, and user input goes back as
 * actions through act, so the page holds only refs to DOM elements. Typing filters the catalogue,
 * picking a result or tapping a chosen row is reported as an action, and the dialog opens when the
 * state says so. The number of replacements already chosen decides whether the search is open,
 * folded or absent, and whether the validation bar is there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import CloseIcon from '@mui/icons-material/Close';
import { useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useAppSelector } from '../../../shared/store/hooks';
import { ScreenTitle } from '../../../shared/ui/ScreenTitle';
import { SecondaryBar } from '../../../shared/ui/SecondaryBar';
import { orderedCatalogue, selectCatalogueProducts } from '../../catalogue';
import { ReplacementDialog } from './ReplacementDialog';
import { costsMore, MAX_REPLACEMENTS, replacementCandidates, type Replacement } from './replacementPlan';
import { currentChoices, currentLine, type ProposalAction, type ProposalState } from './replacementProposal';
import { lineLook, replacementLook, ReplacementRow } from './ReplacementRow';
import { SearchBox, SearchResults } from './ReplacementSearch';

/**
 * The state belongs to the caller; act is the one way for this page to change it.
 */
export interface ProposalPageProps {
  state: ProposalState;
  act: (action: ProposalAction) => void;
}

/**
 * The inherited colour makes the buttons take the text colour of the bar they sit in.
 */
const barButton = { color: 'inherit', minHeight: 56, fontSize: '1.2rem' } as const;

/** The page of one line at a time: the line, its chosen replacements, the search over the catalogue. */
export function ReplacementLinesPage({ state, act }: ProposalPageProps) {
  const navigate = useNavigate();
  const catalogue = orderedCatalogue(useAppSelector(selectCatalogueProducts));
  // The header, row and search box refs are there to be measured for scrolling; the input ref is
  // there to receive focus.
  const header = useRef<HTMLElement>(null);
  const currentRow = useRef<HTMLDivElement>(null);
  const searchBox = useRef<HTMLDivElement>(null);
  const searchInput = useRef<HTMLInputElement>(null);

  // Both values follow state.current, so moving to another line swaps the row, its choices and the
  // dialog's line in one render.
  const line = currentLine(state);
  const chosen = currentChoices(state);
  const { text } = state.search;
  // Filtering runs again only when an input changes identity. The lines to replace and the current
  // choices are inputs too, so a new choice refreshes the results even when the text is the same.
  const results = useMemo(() => replacementCandidates(catalogue, text, state.toReplace, chosen), [catalogue, text, state.toReplace, chosen]);
  // Once the maximum is reached, the box and its results are both removed, not merely hidden.
  const searchShown = chosen.length < MAX_REPLACEMENTS;
  // With no choice the search is open, as it is the only way forward besides skipping. With one
  // choice it folds until the user asks for a second.
  const searchFolded = chosen.length === 1 && !state.search.unfolded;
  // The description dialog is not drawn here; the text is put in the state for the parent to show.
  const onDescription = (description: string) => act({ type: 'descriptionOpened', text: description });

  // Scrolls before it reports the text, so the measures are those of the layout before the new
  // results are drawn. Without matchMedia the scrolling is smooth.
  const onType = (typed: string) => {
    // The search box comes up right under the current line's row.
    const behavior: ScrollBehavior = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
    // The sticky header and the sticky row cover the top of the window, so their heights are taken
    // off. With the box at 600, a row of 90 and a header of 80, the page scrolls to 430. An
    // element that is not mounted counts as 0, and a negative result is raised to 0 below.
    const top = (searchBox.current?.offsetTop ?? 0) - (currentRow.current?.offsetHeight ?? 0) - (header.current?.offsetHeight ?? 0);
    window.scrollTo?.({ top: Math.max(0, top), behavior });
    act({ type: 'typed', text: typed });
  };

  const openAndFocusSearch = () => {
    // The button is only marked aria-disabled, which does not stop clicks, so this test is what
    // makes it do nothing at the maximum.
    if (chosen.length >= MAX_REPLACEMENTS) return;
    act({ type: 'searchUnfolded' });
    // The folded box is inert and cannot take focus. The timeout lets React draw it unfolded
    // first; focusing at once would have no effect.
    setTimeout(() => searchInput.current?.focus(), 0);
  };

  // Tells who bears a higher price: the shop when shopOffer is set, the client otherwise. When the
  // replacement does not cost more there is nothing to tell, and undefined leaves the note out.
  const offerNote = (replacement: Replacement) =>
    costsMore(line, replacement) ? (
      <Typography sx={{ fontSize: '1.1rem', color: 'text.secondary' }}>
        {replacement.shopOffer
          ? 'Le produit sera proposé sans surcoût supplémentaire pour le client'
          : 'Le client paiera le prix du produit proposé en remplacement'}
      </Typography>
    ) : undefined;

  // The bottom padding grows from 4 to 14 once something is chosen, to keep the end of the list
  // clear of the fixed validation bar. The counter shows current + 1 because current starts at 0.
  // The button for a second replacement sits inside the first choice's block, so it comes between
  // the two choices and is missing while there are none. The dialog stays mounted and gets a
  // candidate only when the open dialog is of the replacement kind, as state.dialog also serves
  // descriptions.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default', pb: chosen.length ? 14 : 4 }}>
      <ScreenTitle>Proposer des remplacements</ScreenTitle>
      <SecondaryBar tone="ink" sticky ref={header}>
        <Button onClick={() => void navigate(-1)} sx={barButton} startIcon={<CloseIcon />}>
          Annuler
        </Button>
        <Typography
          component="p"
          sx={{ flex: 1, textAlign: 'center', fontSize: '1.8rem', fontWeight: 700 }}
          aria-label={`Produit ${state.current + 1} sur ${state.toReplace.length}`}
        >
          {state.current + 1} / {state.toReplace.length}
        </Typography>
        <Button onClick={() => act({ type: 'lineSkipped' })} sx={barButton}>
          Ne pas proposer de remplacement
        </Button>
      </SecondaryBar>
      <Box component="main" sx={{ maxWidth: 1100, mx: 'auto' }}>
        <Box ref={currentRow} sx={{ position: 'sticky', top: 80, zIndex: 2, px: 3, pt: 2, pb: 1, bgcolor: 'background.default' }}>
          <ReplacementRow look={lineLook(line)} onDescription={onDescription} tint="lines.missing" />
        </Box>
        <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography variant="h2" sx={{ fontSize: '1.6rem', mt: 2 }}>
            Choisir un produit dans votre catalogue
          </Typography>
          {chosen.map((replacement, index) => (
            <Box key={String(replacement.product.master?.id)} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <ReplacementRow
                look={replacementLook(replacement)}
                onTap={() => act({ type: 'replacementOpened', replacement })}
                onDescription={onDescription}
                note={offerNote(replacement)}
              />
              {index === 0 && (
                <Box
                  component="button"
                  type="button"
                  onClick={openAndFocusSearch}
                  aria-disabled={!searchShown}
                  sx={{
                    all: 'unset',
                    cursor: 'pointer',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1,
                    minHeight: 56,
                    fontSize: '1.3rem',
                    color: 'primary.dark',
                    fontWeight: 600,
                  }}
                >
                  Proposer un second remplacement ? {searchFolded && <ArrowDownwardIcon aria-hidden />}
                </Box>
              )}
            </Box>
          ))}
          {searchShown && (
            <SearchBox
              text={text}
              folded={searchFolded}
              onType={onType}
              onClear={() => act({ type: 'searchCleared' })}
              boxRef={searchBox}
              inputRef={searchInput}
            />
          )}
        </Box>
        {searchShown && results.length > 0 && <SearchResults results={results} onChoose={(product) => act({ type: 'productPicked', product })} />}
      </Box>
      {chosen.length > 0 && (
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 3,
            p: 2,
            bgcolor: 'background.paper',
            boxShadow: 8,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Button variant="contained" size="large" onClick={() => act({ type: 'linesValidated' })} sx={{ minWidth: 420, minHeight: 72, fontSize: '1.4rem' }}>
            Valider les remplacements
          </Button>
        </Box>
      )}
      <ReplacementDialog
        open={state.dialog?.kind === 'replacement'}
        toReplace={line}
        replacement={state.dialog?.kind === 'replacement' ? state.dialog.candidate : undefined}
        updateReplacement={(quantity, shopOffer) => act({ type: 'candidateChanged', quantity, shopOffer })}
        onValidate={() => act({ type: 'candidateValidated' })}
        onClose={() => act({ type: 'candidateCancelled' })}
      />
    </Box>
  );
}
