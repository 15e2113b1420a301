/** What the printer setup screen says above the devices; a print with no printer chosen says the same. */
export const CHOOSE_PRINTER = "Selectionnez l'imprimante bluetooth à utiliser pour imprimer vos tickets";
export const NO_PRINTER = 'Aucune imprimante disponible';
