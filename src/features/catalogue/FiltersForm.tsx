/*
 * Draws the availability and category choices as a controlled form without state: each tap hands
 * `onChange` a copy of `value` with one part replaced, and the ticks follow once the parent passes
 * it back. Categories are held by name, and `toggleCategory` keeps "all" from standing beside a
 * name or the list from being empty.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import type { Availability, FiltersState } from './filtersSlice';

const AVAILABILITIES: [Availability, string][] = [
  ['all', 'Toutes les disponibilités'],
  ['available', 'Disponibles'],
  ['unavailable', 'Indisponibles'],
];

/** Tapping a category: "all" goes, the name comes or goes, and an empty choice means every category again. */
export function toggleCategory(taxons: string[], name: string): string[] {
  // "all" goes first, so tapping "Fruits" from ["all"] gives ["Fruits"] and not both.
  const named = taxons.filter((taxon) => taxon !== 'all');
  // Builds a new array and leaves the given one untouched, as it may be the store's own. Tapping
  // "Fruits" in ["Fruits", "Pains"] leaves ["Pains"]; tapping it again gives ["Pains", "Fruits"].
  const next = named.includes(name) ? named.filter((taxon) => taxon !== name) : [...named, name];
  // Unticking the last name, as "Pains" in ["Pains"], leaves nothing and so returns ["all"].
  return next.length > 0 ? next : ['all'];
}

const row = { minHeight: 56, mr: 0, '& .MuiFormControlLabel-label': { fontSize: '1.2rem' } };
const control = { p: 1.5, '& .MuiSvgIcon-root': { fontSize: 30 } };

/** The filters' selection; every change is reported whole. */
export function FiltersForm({ names, value, onChange }: { names: string[]; value: FiltersState; onChange(filters: FiltersState): void }) {
  // The box for every category sets ["all"] whether ticked or not, so it is left only by tapping a
  // name. The index in the keys keeps two categories of the same name apart for React, though they
  // tick together.
  return (
    <Box>
      <Typography variant="h5" component="h3" id="filters-availability" sx={{ mt: 1, mb: 1 }}>
        Disponibilité
      </Typography>
      <RadioGroup
        aria-labelledby="filters-availability"
        value={value.availability}
        onChange={(_, availability) => onChange({ ...value, availability: availability as Availability })}
      >
        {AVAILABILITIES.map(([availability, label]) => (
          <FormControlLabel key={availability} value={availability} control={<Radio sx={control} />} label={label} sx={row} />
        ))}
      </RadioGroup>
      <Typography variant="h5" component="h3" id="filters-categories" sx={{ mt: 3, mb: 1 }}>
        Catégories
      </Typography>
      <Box role="group" aria-labelledby="filters-categories" sx={{ display: 'grid', gridTemplateColumns: { xs: '1fr', sm: '1fr 1fr' }, columnGap: 2 }}>
        <FormControlLabel
          control={<Checkbox sx={control} checked={value.taxons.includes('all')} onChange={() => onChange({ ...value, taxons: ['all'] })} />}
          label="Toutes les catégories"
          sx={{ ...row, gridColumn: '1 / -1' }}
        />
        {names.map((name, index) => (
          <FormControlLabel
            key={`${index}-${name}`}
            control={
              <Checkbox
                sx={control}
                checked={value.taxons.includes(name)}
                onChange={() => onChange({ ...value, taxons: toggleCategory(value.taxons, name) })}
              />
            }
            label={name}
            sx={row}
          />
        ))}
      </Box>
    </Box>
  );
}
