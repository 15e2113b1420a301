import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Icon from '@mui/material/Icon';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Link, useLocation, useNavigate } from 'react-router';
import { asPreparation, customerName, textOf } from '../../shared/records/preparation';

/** Where short orders go to have replacements proposed; the proposal form comes here. */
export function ReplacementPage() {
  const navigate = useNavigate();
  const order = asPreparation(useLocation().state);
  const { firstName, lastName } = order ? customerName(order) : { firstName: '', lastName: '' };
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ bgcolor: '#000', color: '#fff', px: 3, py: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <IconButton component={Link} to="/" aria-label="Fermer" size="large" sx={{ color: 'inherit' }}>
          <Icon sx={{ fontSize: 40 }}>close</Icon>
        </IconButton>
        <Typography variant="h1" component="h1" sx={{ fontSize: '2.2rem' }}>
          Proposer des remplacements
        </Typography>
      </Box>
      <Box component="main" sx={{ maxWidth: 760, mx: 'auto', p: 5, display: 'flex', flexDirection: 'column', gap: 3, alignItems: 'flex-start' }}>
        {order && (
          <Typography variant="h2" component="p">
            {[textOf(order.order?.number), [firstName, lastName].filter(Boolean).join(' ')].filter(Boolean).join(' · ')}
          </Typography>
        )}
        <Typography sx={{ fontSize: '1.35rem' }}>
          La proposition de produits de remplacement n'est pas encore disponible sur cette tablette. Les produits marqués manquants restent notés sur la commande.
        </Typography>
        {order && (
          <Button variant="contained" size="large" onClick={() => void navigate(-1)} startIcon={<Icon aria-hidden>arrow_back</Icon>} sx={{ minHeight: 72, px: 5, fontSize: '1.35rem' }}>
            Retour à la commande
          </Button>
        )}
      </Box>
    </Box>
  );
}
