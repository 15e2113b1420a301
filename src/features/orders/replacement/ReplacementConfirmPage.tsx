/*
 * Shows the lines that have no replacement and asks whether support should call back. It keeps no
 * state of its own: the lines are worked out from `state`, and each press is sent out through
 * `act`. Both answers send the same `supportAnswered` action and differ only in `callBack`, while
 * the back arrow sends `backFromConfirm` without answering. Opening a description also goes
 * through `act`, so whatever handles the actions decides what is shown next.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { SecondaryBar } from '../../../shared/ui/SecondaryBar';
import type { ProposalPageProps } from './ReplacementLinesPage';
import { lineKey } from './replacementPlan';
import { linesWithout } from './replacementProposal';
import { lineLook, ReplacementRow } from './ReplacementRow';

/**
 * Shared by both answers so that NON and OUI keep the same minimum size.
 */
const answerButton = { minWidth: 200, minHeight: 72, fontSize: '1.4rem' } as const;

/** The support question, asked when a line is left without a replacement. */
export function ReplacementConfirmPage({ state, act }: ProposalPageProps) {
  // Derived again at each render, so the rows follow `state` with no copy to keep in step. The
  // count also picks the wording of the title: two lines or more give the plural, one gives the
  // singular.
  const without = linesWithout(state);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <SecondaryBar tone="ink" sticky>
        <IconButton aria-label="Retour aux remplacements" onClick={() => act({ type: 'backFromConfirm' })} sx={{ color: 'inherit' }} size="large">
          <ArrowBackIcon fontSize="large" />
        </IconButton>
      </SecondaryBar>
      <Box component="main" sx={{ maxWidth: 1000, mx: 'auto', p: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Typography variant="h1" sx={{ fontSize: '2rem' }}>
          Vous n'avez pas de remplacements pour {without.length > 1 ? 'les produits suivants' : 'le produit suivant'}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {without.map((line, index) => (
            <ReplacementRow
              key={lineKey(line)}
              look={lineLook(line)}
              onDescription={(text) => act({ type: 'descriptionOpened', text })}
              tint={index % 2 ? 'grey.300' : 'grey.100'}
            />
          ))}
        </Box>
        <Box sx={{ textAlign: 'center', mt: 2 }}>
          <Typography sx={{ fontSize: '1.6rem', fontWeight: 700 }}>Souhaitez-vous être contacté par le support ?</Typography>
          <Typography sx={{ fontSize: '1.2rem', fontStyle: 'italic' }}>
            ( Pour décaler la commande ou pour proposer des produits hors catalogue par exemple ? )
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 3, justifyContent: 'center' }}>
          <Button variant="outlined" size="large" onClick={() => act({ type: 'supportAnswered', callBack: false })} sx={answerButton}>
            NON
          </Button>
          <Button variant="contained" size="large" onClick={() => act({ type: 'supportAnswered', callBack: true })} sx={answerButton}>
            OUI
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
