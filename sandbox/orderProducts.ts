/** The products the seeded orders' lines name, by master variant id; the catalogue lists the same variants. */
export interface OrderedProduct {
  /**
   * Copied into the variant of an order line. It is not the position in PRODUCTS, which is what
   * the order plans use: position 0 holds id 3101.
   */
  id: number;
  name: string;
  /**
   * Display text for one sold unit, sent as unit_quantity_description; no amount is computed from
   * it.
   */
  unit: string;
  /**
   * Euros for one unit. The order book multiplies it by the quantity and keeps two decimals, so
   * two units at 6.9 make "13.80".
   */
  price: number;
  description: string;
}

/**
 * The order of the entries matters: orders.ts picks products by position, 0 to 19, both for the
 * seeded day and for orders placed later. Position 3 is the eggs and 16 the yoghurts, names the
 * tests expect in a new order. Add new products at the end, since inserting one earlier would
 * shift the contents of existing plans.
 */
export const PRODUCTS: OrderedProduct[] = [
  { id: 3101, name: 'Tomates cœur de bœuf', unit: '1 kg', price: 6.9, description: 'Variété ancienne cultivée en plein champ dans la Drôme.' },
  { id: 3102, name: 'Comté AOP 18 mois', unit: '250 g', price: 7.5, description: 'Affiné 18 mois en cave : fruité, légèrement salé.' },
  { id: 3103, name: 'Baguette tradition', unit: '250 g', price: 1.3, description: '' },
  { id: 3104, name: 'Œufs fermiers bio', unit: 'x6', price: 3.6, description: 'Poules élevées en plein air dans l’Ain.' },
  { id: 3105, name: 'Lait demi-écrémé', unit: '1 L', price: 1.15, description: '' },
  { id: 3106, name: 'Pommes Golden', unit: '1 kg', price: 3.2, description: '' },
  { id: 3107, name: 'Crème fraîche d’Isigny AOP', unit: '20 cl', price: 2.95, description: '' },
  { id: 3108, name: 'Jambon de Paris', unit: '4 tranches', price: 4.8, description: 'Cuit au torchon, sans nitrite.' },
  { id: 3109, name: 'Beurre doux de baratte', unit: '250 g', price: 3.4, description: '' },
  { id: 3110, name: 'Citrons jaunes non traités', unit: 'x3', price: 2.1, description: '' },
  { id: 3111, name: 'Fraises gariguette', unit: '250 g', price: 4.5, description: 'De Plougastel, cueillies à maturité.' },
  { id: 3112, name: 'Saucisson sec pur porc', unit: '250 g', price: 5.9, description: '' },
  { id: 3113, name: 'Huile d’olive vierge extra', unit: '50 cl', price: 9.8, description: '' },
  { id: 3114, name: 'Café moulu pur arabica', unit: '250 g', price: 5.2, description: '' },
  { id: 3115, name: 'Chocolat noir 70 %', unit: '100 g', price: 2.6, description: '' },
  { id: 3116, name: 'Eau pétillante', unit: '6 x 1 L', price: 4.2, description: '' },
  { id: 3117, name: 'Yaourts nature au lait entier', unit: '4 x 125 g', price: 2.4, description: '' },
  { id: 3118, name: 'Pain de campagne au levain', unit: '500 g', price: 3.9, description: 'Farine T80 bio, levain naturel.' },
  { id: 3119, name: 'Bananes bio', unit: '1 kg', price: 2.9, description: '' },
  { id: 3120, name: 'Carottes des sables', unit: '1 kg', price: 1.95, description: '' },
];

/** A product the shop no longer sells: the catalogue does not list it, an order may still hold it. */
export const UNLISTED_PRODUCT: OrderedProduct = { id: 3190, name: 'Confiture de figues', unit: '350 g', price: 4.3, description: '' };
