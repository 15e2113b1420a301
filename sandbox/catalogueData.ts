/** The shelves of the Épicerie du Marché: what the sandbox shop sells. Prices in euros. */

export interface ItemOptions {
  /** Origin; none means the merchant never filled it in. */
  o?: string;
  /**
   * Description text. buildProduct copies it to the product's description and to its variant's.
   * When it is left out, the product gets a sentence built from its name, such as "Poireaux,
   * sélectionné par votre épicier.", and the variant does not get that sentence. The fallback uses
   * ??, so only a missing value triggers it. The formats of an item share the text: the 500 g
   * Comté carries the same words as the 250 g one, so wording that fits only one size would show
   * on both.
   */
  d?: string;
  /** Also listed under "Bio". */
  bio?: boolean;
  /** Also listed under "Apéritif". */
  apero?: boolean;
  /** Grams or millilitres of one unit when the unit text does not say it ("x6", "4 tranches"). */
  g?: number;
  /** Further formats of the same product: unit text and price. */
  more?: [unit: string, price: number][];
}

/**
 * One line of a shelf, by position. Name and unit are both strings, so swapping them passes the
 * type check and is noticed only in the result. Unit and price describe the first format; the ones
 * in `more` follow as products of their own with the same name and options. Name and unit joined
 * by "|" form the key looked up in ORDERED_VARIANTS, so changing either text of an ordered item
 * makes the lookup miss, and the product silently gets a counted variant id instead. Options may
 * be omitted; shopCatalogue then uses an empty object.
 */
export type Item = [name: string, unit: string, price: number, options?: ItemOptions];

/**
 * Facts that the products of one shelf have in common. buildProduct receives only classification,
 * tax and perQuantity, and copies the first two into each product, so they are not looked up again
 * from the shelf later. There is no id here: shopCatalogue numbers a shelf by its position in
 * SHELVES, 1501 for the first, 1502 for the second. A product's classification comes from the
 * shelf that defines it and stays the same when the product is also listed under "Bio" or
 * "Apéritif".
 */
export interface Shelf {
  /**
   * Shown name, copied unchanged to the catalogue's shelf. It is not used as a key: the builders
   * find shelves by position and products by id, so renaming a shelf changes no id and no random
   * draw. The names in BIO_SHELF and APERO_SHELF do not appear among these shelves, because
   * shopCatalogue adds those two itself. An entry here with one of those names would stand beside
   * the added shelf under a second id and would not be merged with it.
   */
  name: string;
  /** Category of the marketplace's product classification: the key of origin suggestions. */
  classification: number;
  /** VAT as the marketplace sends it: a number for food, a text for the rest. */
  tax: number | string;
  /** Whether the price per kilo or litre is shown for this shelf's products. */
  perQuantity: boolean;
  /**
   * Products in display order, which is also the order in which ids and random draws are handed
   * out. An item inserted in the middle moves the product ids of the items after it, on later
   * shelves too, and changes their drawn availability, picture and promotions. Changing a price
   * moves neither ids nor draws. largeCatalogue takes the item names of all shelves as one list
   * and picks from it by index, so adding or removing an item changes the names in the big
   * catalogue as well.
   */
  items: Item[];
}

/**
 * Name of the shelf that shopCatalogue builds from the items marked `bio`. It comes right after
 * the shelves of SHELVES, so with 13 of them its id is 1501 + 13 = 1514. It lists ids of products
 * that already stand on their own shelf and makes no copies, so one product object serves both
 * places. Each format of a marked item is listed: "Lait entier bio" brings in its 1 L and its 2 L
 * product. The flag decides, not the word "bio" in a name.
 */
export const BIO_SHELF = 'Bio';
/**
 * Name of the shelf built from the items marked `apero`, placed last, after the "Bio" one; with 13
 * shelves in SHELVES its id is 1502 + 13 = 1515. The two flags are independent: "Crackers au
 * romarin" has both, so its id stands on three shelves, and code that adds up shelf lengths counts
 * it three times. LARGE_SHELVES also has an entry "Apéritif", but that is an ordinary shelf of the
 * big catalogue, filled by index and not by this flag.
 */
export const APERO_SHELF = 'Apéritif';

/** The order lines of the sandbox refer to these variants; the catalogue keeps the same ids. */
export const ORDERED_VARIANTS: Record<string, number> = {
  'Tomates cœur de bœuf|1 kg': 3101,
  'Comté AOP 18 mois|250 g': 3102,
  'Baguette tradition|250 g': 3103,
  'Œufs fermiers bio|x6': 3104,
  'Lait demi-écrémé|1 L': 3105,
  'Pommes Golden|1 kg': 3106,
  'Crème fraîche d’Isigny AOP|20 cl': 3107,
  'Jambon de Paris|4 tranches': 3108,
  'Beurre doux de baratte|250 g': 3109,
  'Citrons jaunes non traités|x3': 3110,
  'Fraises gariguette|250 g': 3111,
  'Saucisson sec pur porc|250 g': 3112,
  'Huile d’olive vierge extra|50 cl': 3113,
  'Café moulu pur arabica|250 g': 3114,
  'Chocolat noir 70 %|100 g': 3115,
  'Eau pétillante|6 x 1 L': 3116,
  'Yaourts nature au lait entier|4 x 125 g': 3117,
  'Pain de campagne au levain|500 g': 3118,
  'Bananes bio|1 kg': 3119,
  'Carottes des sables|1 kg': 3120,
};

/**
 * Position matters here. A shelf's index gives its id (1501 + index) and the hue of its pictures
 * (index * 33 modulo 360, so index 11 gives 3), and products are numbered from 2001 through all
 * shelves, so a new shelf disturbs least at the end. The classifications do not follow that order,
 * but together they fill 801 to 813, the range largeCatalogue computes from the number of shelves.
 * A 14th shelf makes it produce 814, which needs its own list in ORIGIN_SUGGESTIONS. Units take a
 * decimal comma ("1,4 kg"), as quantityOf does not read a point.
 */
export const SHELVES: Shelf[] = [
  {
    name: 'Fruits et légumes',
    classification: 801,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Tomates cœur de bœuf', '1 kg', 6.9, { o: 'Drôme', d: 'Variété ancienne cultivée en plein champ dans la Drôme.' }],
      ['Tomates cerises', '250 g', 2.9, { o: 'Bretagne', apero: true, more: [['500 g', 5.2]] }],
      ['Pommes Golden', '1 kg', 3.2, { o: 'Vallée du Rhône' }],
      ['Pommes Pink Lady', '1 kg', 4.6, { o: 'Provence' }],
      ['Poires Williams', '1 kg', 4.2, { o: 'Vallée du Rhône' }],
      ['Citrons jaunes non traités', 'x3', 2.1, { o: 'Espagne', g: 300 }],
      ['Fraises gariguette', '250 g', 4.5, { o: 'Bretagne', d: 'De Plougastel, cueillies à maturité.' }],
      ['Bananes bio', '1 kg', 2.9, { o: 'Équateur', bio: true }],
      ['Carottes des sables', '1 kg', 1.95, { o: 'Landes' }],
      ['Carottes bio', '1 kg', 2.6, { o: 'Île-de-France', bio: true }],
      ['Courgettes', '1 kg', 2.8, { o: 'Provence' }],
      ['Aubergines', '500 g', 2.2, { o: 'Espagne', more: [['1 kg', 4.1]] }],
      ['Poireaux', '1 kg', 2.5, {}],
      ['Pommes de terre Charlotte', '2,5 kg', 4.9, { o: 'Bretagne', more: [['1 kg', 2.3]] }],
      ['Oignons jaunes', '1 kg', 1.9, { o: 'France' }],
      ['Échalotes', '500 g', 3.1, { o: 'Bretagne' }],
      ['Ail violet de Cadours', '250 g', 3.8, { o: 'Occitanie', d: 'AOP, tresse de 250 g.', more: [['500 g', 7]] }],
      ['Avocats Hass', 'x2', 3.5, { o: 'Pérou', g: 400 }],
      ['Clémentines de Corse', '1 kg', 4.9, { o: 'Corse' }],
      ['Kiwis', '1 kg', 3.9, { o: 'Nouvelle-Zélande' }],
      ['Salade batavia', 'la pièce', 1.4, { o: 'Île-de-France' }],
      ['Champignons de Paris', '250 g', 2.3, { o: 'Val de Loire', more: [['500 g', 4.2]] }],
      ['Mâche nantaise', '150 g', 2.4, { o: 'Pays de la Loire' }],
      ['Herbes fraîches : persil plat', 'la botte', 1.2, { bio: true }],
    ],
  },
  {
    name: 'Crèmerie et œufs',
    classification: 802,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Œufs fermiers bio', 'x6', 3.6, { o: 'Ain', bio: true, g: 360, d: 'Poules élevées en plein air dans l’Ain.', more: [['x12', 6.9]] }],
      ['Œufs frais de plein air', 'x12', 4.3, { o: 'Bretagne', g: 720 }],
      ['Lait demi-écrémé', '1 L', 1.15, { o: 'Normandie', more: [['6 x 1 L', 6.5]] }],
      ['Lait entier bio', '1 L', 1.65, { o: 'Bretagne', bio: true, more: [['2 L', 3.1]] }],
      ['Crème fraîche d’Isigny AOP', '20 cl', 2.95, { o: 'Normandie', more: [['40 cl', 5.3]] }],
      ['Crème liquide entière', '25 cl', 1.9, { o: 'Normandie' }],
      ['Beurre doux de baratte', '250 g', 3.4, { o: 'Normandie' }],
      ['Beurre demi-sel de Bretagne', '250 g', 3.3, { o: 'Bretagne', more: [['500 g', 6.1]] }],
      ['Yaourts nature au lait entier', '4 x 125 g', 2.4, { o: 'Savoie', more: [['8 x 125 g', 4.5]] }],
      ['Yaourts à la vanille', '4 x 125 g', 2.7, { o: 'Savoie' }],
      ['Fromage blanc battu 3 %', '500 g', 2.5, { o: 'Normandie' }],
      ['Faisselle de campagne', '4 x 100 g', 2.9, {}],
      ['Crème dessert au chocolat', '4 x 125 g', 2.6, {}],
      ['Skyr nature', '450 g', 3.1, { o: 'Islande' }],
      ['Lait d’avoine bio', '1 L', 2.4, { bio: true, more: [['2 L', 4.4]] }],
    ],
  },
  {
    name: 'Fromages',
    classification: 803,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Comté AOP 18 mois', '250 g', 7.5, { o: 'Jura', apero: true, d: 'Affiné 18 mois en cave : fruité, légèrement salé.', more: [['500 g', 14.5]] }],
      ['Beaufort d’été', '250 g', 8.9, { o: 'Savoie' }],
      ['Camembert de Normandie AOP', '250 g', 4.2, { o: 'Normandie', d: 'Au lait cru, moulé à la louche.', more: [['500 g', 7.8]] }],
      ['Brie de Meaux', '300 g', 6.1, { o: 'Île-de-France' }],
      ['Roquefort Société', '150 g', 4.6, { o: 'Aveyron' }],
      ['Saint-Nectaire fermier', '500 g', 9.8, { o: 'Auvergne', more: [['1 kg', 18.1]] }],
      ['Reblochon de Savoie', '450 g', 7.9, { o: 'Savoie' }],
      ['Tomme de brebis des Pyrénées', '250 g', 6.7, { o: 'Pays basque', apero: true }],
      ['Chèvre frais aux herbes', '150 g', 3.4, { o: 'Poitou', apero: true, more: [['300 g', 6.3]] }],
      ['Crottin de Chavignol', 'x2', 4.4, { o: 'Centre-Val de Loire', g: 120 }],
      ['Mozzarella di bufala', '125 g', 2.9, { o: 'Italie' }],
      ['Parmigiano Reggiano 24 mois', '200 g', 5.9, { o: 'Italie', more: [['400 g', 10.9]] }],
      ['Emmental râpé', '200 g', 2.5, { o: 'France', more: [['500 g', 5.4]] }],
      ['Morbier', '250 g', 5.2, { o: 'Franche-Comté' }],
      ['Mimolette extra-vieille', '200 g', 5.8, { o: 'Hauts-de-France', apero: true, more: [['400 g', 10.7]] }],
      ['Bleu d’Auvergne bio', '200 g', 4.3, { o: 'Auvergne', bio: true }],
    ],
  },
  {
    name: 'Boucherie et charcuterie',
    classification: 804,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Jambon de Paris', '4 tranches', 4.8, { o: 'France', g: 160, d: 'Cuit au torchon, sans nitrite.' }],
      ['Jambon cru de Bayonne', '6 tranches', 5.6, { o: 'Sud-Ouest', g: 120, apero: true }],
      ['Saucisson sec pur porc', '250 g', 5.9, { o: 'Auvergne', apero: true, more: [['500 g', 10.9]] }],
      ['Rosette de Lyon', '300 g', 6.8, { o: 'Rhône', apero: true }],
      ['Pâté de campagne', '200 g', 3.2, {}],
      ['Rillettes du Mans', '220 g', 3.9, { o: 'Sarthe', apero: true }],
      ['Poulet fermier Label Rouge', '1,4 kg', 13.9, { o: 'Bresse' }],
      ['Filets de poulet', '400 g', 7.2, { o: 'France' }],
      ['Steaks hachés 5 %', '2 x 125 g', 4.9, { o: 'Charolais' }],
      ['Entrecôte de bœuf', '300 g', 11.5, { o: 'Limousin', d: 'Maturée 21 jours.' }],
      ['Rôti de porc', '800 g', 9.6, { o: 'Bretagne' }],
      ['Saucisses de Toulouse', '4 pièces', 6.2, { o: 'Sud-Ouest', g: 480 }],
      ['Lardons fumés', '2 x 100 g', 2.6, { o: 'France' }],
      ['Chorizo doux', '200 g', 3.7, { o: 'Espagne', apero: true, more: [['400 g', 6.8]] }],
      ['Merguez', '6 pièces', 5.4, { g: 360 }],
    ],
  },
  {
    name: 'Boulangerie',
    classification: 805,
    tax: 5.5,
    perQuantity: false,
    items: [
      ['Baguette tradition', '250 g', 1.3, { o: 'Lyon' }],
      ['Pain de campagne au levain', '500 g', 3.9, { o: 'Lyon', bio: true, d: 'Farine T80 bio, levain naturel.', more: [['1 kg', 7.2]] }],
      ['Pain complet', '400 g', 3.2, {}],
      ['Croissants au beurre', 'x4', 4.4, { g: 240 }],
      ['Pains au chocolat', 'x4', 4.8, { g: 280 }],
      ['Brioche tressée', '500 g', 4.9, {}],
      ['Pain de mie nature', '500 g', 2.6, { more: [['750 g', 3.5]] }],
      ['Madeleines pur beurre', '250 g', 3.6, { o: 'Lorraine', more: [['500 g', 6.7]] }],
      ['Galettes bretonnes', '125 g', 2.8, { o: 'Bretagne' }],
      ['Fougasse aux olives', '300 g', 3.4, { o: 'Provence', apero: true }],
      ['Tarte aux pommes', '6 parts', 12.5, { g: 750 }],
      ['Gâteau basque à la crème', '450 g', 9.9, { o: 'Pays basque' }],
    ],
  },
  {
    name: 'Épicerie salée',
    classification: 806,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Huile d’olive vierge extra', '50 cl', 9.8, { o: 'Espagne', more: [['1 L', 17.9]] }],
      ['Huile de colza', '1 L', 3.4, { o: 'France', more: [['2 L', 6.3]] }],
      ['Vinaigre de vin rouge', '50 cl', 2.1, {}],
      ['Moutarde de Dijon', '210 g', 1.9, { o: 'Bourgogne' }],
      ['Fleur de sel de Guérande', '125 g', 4.2, { o: 'Guérande', more: [['250 g', 7.8]] }],
      ['Poivre noir en grains', '50 g', 3.6, { o: 'Inde' }],
      ['Cornichons extra-fins', '200 g', 2.7, { o: 'France', apero: true }],
      ['Olives vertes Lucques', '200 g', 4.5, { o: 'Occitanie', apero: true, more: [['400 g', 8.3]] }],
      ['Sauce tomate au basilic', '400 g', 2.3, { o: 'Italie' }],
      ['Thon albacore au naturel', '160 g', 3.9, {}],
      ['Sardines à l’huile d’olive', '115 g', 3.2, { o: 'Bretagne' }],
      ['Lentilles vertes du Puy', '500 g', 3.5, { o: 'Auvergne', bio: true }],
      ['Pois chiches', '400 g', 1.6, {}],
      ['Chips à l’ancienne', '150 g', 2.2, { apero: true, more: [['300 g', 4.1]] }],
      ['Crackers au romarin', '100 g', 2.9, { apero: true, bio: true }],
      ['Bouillon de légumes bio', '6 cubes', 2.4, { bio: true, g: 60 }],
      ['Soupe de potimarron', '1 L', 3.9, { o: 'France', more: [['2 L', 7.2]] }],
      ['Houmous nature', '200 g', 2.8, { apero: true }],
    ],
  },
  {
    name: 'Épicerie sucrée',
    classification: 807,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Confiture de fraises', '370 g', 3.8, { o: 'France' }],
      ['Confiture d’abricots du Roussillon', '370 g', 4.1, { o: 'Roussillon' }],
      ['Miel de lavande', '250 g', 6.9, { o: 'Provence', more: [['500 g', 12.5]] }],
      ['Miel de châtaignier bio', '250 g', 7.2, { o: 'Ardèche', bio: true, more: [['500 g', 13.3]] }],
      ['Pâte à tartiner noisettes', '350 g', 4.6, {}],
      ['Sucre en poudre', '1 kg', 1.6, { o: 'France' }],
      ['Sucre de canne complet bio', '500 g', 3.1, { bio: true }],
      ['Farine de blé T55', '1 kg', 1.4, { o: 'Beauce' }],
      ['Farine de sarrasin', '500 g', 2.9, { o: 'Bretagne', more: [['1 kg', 5.4]] }],
      ['Biscuits sablés au beurre', '200 g', 2.7, { o: 'Bretagne' }],
      ['Crêpes dentelle', '90 g', 2.5, { o: 'Bretagne' }],
      ['Compote pomme-poire', '4 x 100 g', 2.3, {}],
      ['Caramels au beurre salé', '150 g', 4.4, { o: 'Bretagne', more: [['300 g', 8.1]] }],
      ['Calissons d’Aix', '200 g', 9.5, { o: 'Provence' }],
      ['Sirop de grenadine', '75 cl', 3.3, { more: [['1,5 L', 6.1]] }],
    ],
  },
  {
    name: 'Pâtes, riz et céréales',
    classification: 808,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Pâtes spaghetti n° 5', '500 g', 1.6, { o: 'Italie', more: [['1 kg', 2.9]] }],
      ['Pâtes penne rigate', '500 g', 1.6, { o: 'Italie' }],
      ['Pâtes coquillettes', '500 g', 1.5, { o: 'France', more: [['1 kg', 2.8]] }],
      ['Pâtes fraîches tagliatelles', '250 g', 2.6, { o: 'Italie' }],
      ['Ravioles du Dauphiné', '240 g', 3.7, { o: 'Drôme' }],
      ['Riz basmati', '1 kg', 3.8, { o: 'Inde' }],
      ['Riz de Camargue complet', '500 g', 2.9, { o: 'Camargue', bio: true, more: [['1 kg', 5.4]] }],
      ['Riz à risotto Arborio', '500 g', 3.4, { o: 'Italie' }],
      ['Semoule de couscous moyenne', '1 kg', 2.2, {}],
      ['Quinoa blond bio', '400 g', 3.9, { o: 'Pérou', bio: true }],
      ['Flocons d’avoine', '500 g', 1.9, { bio: true, more: [['1 kg', 3.5]] }],
      ['Muesli aux fruits secs', '750 g', 4.5, {}],
      ['Corn-flakes', '375 g', 2.8, {}],
      ['Polenta instantanée', '500 g', 2.4, { o: 'Italie' }],
    ],
  },
  {
    name: 'Café, thé et chocolat',
    classification: 809,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Café moulu pur arabica', '250 g', 5.2, { o: 'Colombie', more: [['500 g', 9.6]] }],
      ['Café en grains d’Éthiopie', '500 g', 11.9, { o: 'Éthiopie', d: 'Moka Sidamo, torréfié à Lyon.', more: [['1 kg', 22]] }],
      ['Café décaféiné', '250 g', 5.6, { o: 'Brésil' }],
      ['Capsules espresso intense', 'x10', 3.9, { g: 52 }],
      ['Thé vert sencha', '100 g', 6.5, { o: 'Japon', more: [['200 g', 12]] }],
      ['Thé noir Earl Grey', '20 sachets', 3.8, { o: 'Sri Lanka', g: 40 }],
      ['Infusion verveine-menthe bio', '20 sachets', 3.4, { bio: true, g: 30, more: [['50 sachets', 6.3]] }],
      ['Chocolat noir 70 %', '100 g', 2.6, { o: 'Équateur' }],
      ['Chocolat au lait noisettes', '100 g', 2.4, { o: 'Côte d’Ivoire', more: [['200 g', 4.4]] }],
      ['Chocolat en poudre', '400 g', 3.9, {}],
      ['Cacao pur non sucré', '250 g', 4.8, { o: 'Pérou', bio: true }],
      ['Chicorée soluble', '100 g', 3.5, { o: 'Hauts-de-France', more: [['200 g', 6.5]] }],
    ],
  },
  {
    name: 'Boissons',
    classification: 810,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Eau pétillante', '6 x 1 L', 4.2, { o: 'Auvergne' }],
      ['Eau minérale plate', '6 x 1,5 L', 3.6, { o: 'Alpes' }],
      ['Jus d’orange pressé', '1 L', 3.9, { more: [['25 cl', 1.5]] }],
      ['Jus de pomme artisanal', '1 L', 3.2, { o: 'Normandie' }],
      ['Limonade artisanale', '75 cl', 2.6, { o: 'Bretagne', more: [['1,5 L', 4.8]] }],
      ['Thé glacé pêche', '1,5 L', 2.1, {}],
      ['Sirop d’orgeat', '70 cl', 3.9, {}],
      ['Cidre brut fermier', '75 cl', 4.5, { o: 'Normandie', apero: true }],
      ['Bière blonde artisanale', '33 cl', 2.4, { o: 'Lyon', apero: true, more: [['6 x 33 cl', 12.9]] }],
      ['Côtes-du-Rhône rouge', '75 cl', 8.9, { o: 'Vallée du Rhône', apero: true, more: [['1,5 L', 16.5]] }],
      ['Beaujolais-Villages', '75 cl', 9.5, { o: 'Beaujolais' }],
      ['Crémant d’Alsace brut', '75 cl', 11.9, { o: 'Alsace', apero: true, more: [['1,5 L', 22]] }],
      ['Rosé de Provence', '75 cl', 10.5, { o: 'Provence' }],
    ],
  },
  {
    name: 'Traiteur',
    classification: 812,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Quiche lorraine', '400 g', 5.9, { o: 'Lorraine', more: [['la part', 2.9]] }],
      ['Gratin dauphinois', '500 g', 6.5, { o: 'Drôme', more: [['1 kg', 12]] }],
      ['Hachis parmentier', '450 g', 6.9, {}],
      ['Taboulé à la menthe', '300 g', 3.9, { apero: true }],
      ['Salade piémontaise', '300 g', 3.6, {}],
      ['Quenelles de brochet', '4 x 60 g', 4.6, { o: 'Lyon', more: [['8 x 60 g', 8.5]] }],
      ['Sauce Nantua', '250 g', 3.9, { o: 'Lyon' }],
      ['Gaspacho andalou', '1 L', 4.9, { o: 'Espagne', more: [['50 cl', 2.9]] }],
      ['Tarama aux œufs de cabillaud', '100 g', 2.9, { apero: true, more: [['200 g', 5.4]] }],
      ['Terrine de campagne au piment d’Espelette', '180 g', 4.9, { o: 'Pays basque', apero: true }],
      ['Blanquette de veau', '600 g', 11.9, { o: 'France' }],
      ['Lasagnes à la bolognaise', '1 kg', 8.9, { o: 'Italie', more: [['350 g', 3.9]] }],
      ['Tapenade noire', '90 g', 3.5, { o: 'Provence', apero: true }],
      ['Caviar d’aubergine', '180 g', 3.8, { o: 'Provence', apero: true, bio: true }],
    ],
  },
  {
    name: 'Surgelés',
    classification: 813,
    tax: 5.5,
    perQuantity: true,
    items: [
      ['Petits pois extra-fins', '1 kg', 3.5, { o: 'France', more: [['600 g', 2.4]] }],
      ['Haricots verts extra-fins', '1 kg', 3.9, { o: 'France', more: [['600 g', 2.7]] }],
      ['Épinards en branches', '750 g', 2.9, { more: [['450 g', 2.1]] }],
      ['Frites allumettes', '1 kg', 2.6, { more: [['2,5 kg', 5.5]] }],
      ['Poêlée de légumes du soleil', '750 g', 3.8, { o: 'Espagne' }],
      ['Filets de cabillaud', '400 g', 8.9, { o: 'Islande' }],
      ['Crevettes cuites décortiquées', '300 g', 7.9, { more: [['600 g', 14.9]] }],
      ['Pizza royale', '400 g', 4.9, { o: 'Italie', more: [['2 x 400 g', 8.9]] }],
      ['Glace vanille de Madagascar', '1 L', 5.9, { more: [['50 cl', 3.6]] }],
      ['Sorbet citron', '50 cl', 4.2, { o: 'Sicile' }],
      ['Framboises', '500 g', 5.2, { o: 'Serbie', more: [['250 g', 3.1]] }],
      ['Croissants crus à cuire', 'x10', 5.9, { g: 600, more: [['x20', 10.9]] }],
      ['Fonds de tarte pur beurre', '2 x 230 g', 3.2, {}],
      ['Bûche glacée praliné', '8 parts', 12.9, { g: 750 }],
    ],
  },
  {
    name: 'Hygiène et entretien',
    classification: 811,
    tax: '20.0',
    perQuantity: false,
    items: [
      ['Savon de Marseille', '300 g', 3.5, { o: 'Marseille' }],
      ['Liquide vaisselle écologique', '500 ml', 2.9, { bio: true }],
      ['Lessive liquide', '1,5 L', 7.9, {}],
      ['Éponges grattantes', 'x3', 1.9, {}],
      ['Papier toilette recyclé', '6 rouleaux', 3.4, {}],
      ['Essuie-tout', '2 rouleaux', 2.2, {}],
      ['Dentifrice menthe fraîche', '75 ml', 2.6, {}],
      ['Shampooing doux', '250 ml', 3.9, {}],
      ['Sacs poubelle 30 L', 'x20', 2.8, {}],
      ['Vinaigre ménager', '1 L', 1.9, { o: 'France', more: [['2 L', 3.5]] }],
    ],
  },
];

/** Origins the marketplace suggests, per classification, in its own order; a few come back padded with spaces. */
export const ORIGIN_SUGGESTIONS: Record<number, string[]> = {
  801: ['France', 'Drôme', 'Provence', 'Bretagne', 'Espagne', 'Maroc', 'Pérou', 'Équateur', 'Italie', ' Provence ', 'Vallée du Rhône', 'Île-de-France', 'Corse', 'Nouvelle-Zélande', 'France ', 'Sénégal', 'Landes', 'Côte d’Ivoire'],
  802: ['Normandie', 'Bretagne', 'Savoie', 'Ain', 'Normandie ', 'Auvergne', 'Jura', 'France', 'Islande', 'Pays de la Loire'],
  803: ['Jura', 'Savoie', 'Haute-Savoie', ' Savoie', 'Auvergne', 'Normandie', 'Aveyron', 'Corse', 'Pays basque', 'Franche-Comté', 'Italie', 'Suisse', 'Poitou', 'Hauts-de-France'],
  804: ['France', 'Limousin', 'Charolais', 'Bresse', 'Sud-Ouest', ' Sud-Ouest ', 'Auvergne', 'Bretagne', 'Espagne', 'Italie', 'Rhône', 'Sarthe'],
  805: ['Lyon', 'France', 'Lorraine', 'Bretagne', 'Provence', 'Pays basque', 'Lyon '],
  806: ['France', 'Italie', 'Espagne', 'Grèce', 'Provence', 'Guérande', 'Bourgogne', 'Bretagne', 'Inde', 'Occitanie', 'Auvergne', ' Italie'],
  807: ['France', 'Bretagne', 'Provence', 'Ardèche', 'Roussillon', 'Beauce', 'Belgique', 'Suisse', 'Provence  '],
  808: ['Italie', 'France', 'Camargue', 'Inde', 'Thaïlande', 'Pérou', 'Drôme', 'Espagne', ' Italie '],
  809: ['Éthiopie', 'Colombie', 'Brésil', 'Pérou', 'Guatemala', 'Équateur', 'Côte d’Ivoire', 'Japon', 'Sri Lanka', 'Chine', 'Inde', 'Hauts-de-France', 'Colombie '],
  810: ['France', 'Auvergne', 'Alpes', 'Normandie', 'Bretagne', 'Lyon', 'Vallée du Rhône', 'Beaujolais', 'Alsace', 'Provence', 'Bordeaux', 'Bourgogne', ' Alsace'],
  812: ['Lyon', 'France', 'Lorraine', 'Provence', 'Italie', 'Espagne', 'Pays basque', 'Drôme', 'Lyon ', 'Grèce'],
  813: ['France', 'Espagne', 'Islande', 'Italie', 'Serbie', 'Sicile', 'Norvège', 'Équateur', 'Belgique', ' France', 'Pologne', 'Madagascar'],
  811: ['France', 'Marseille', 'Belgique', 'Allemagne', 'France '],
};

/**
 * A promotion the merchant can pick for a product. Only id and label go into a product's
 * available_promotions; the rate stays on this side and serves to compute the discounted price.
 * promotionRecord asks for label and rate alone, which is why MARKETPLACE_PROMOTION, having no id,
 * can go through the same function. The percentage in a label is plain text that nothing derives
 * from the rate, so the two have to be changed together, or the price shown will contradict the
 * label.
 */
export interface PromotionChoice {
  /**
   * Identifies the choice, not the promotion once it is on a product: that one gets
   * appliedPromotionId, so choice 13 turns into 4013. Code that looks for the current promotion
   * among the choices therefore cannot compare the two ids directly. Ids must be unique within the
   * list and stay clear of -1, which buildProduct uses for the "Aucune" entry it sometimes adds.
   * The marketplace's own promotion is recorded under 9001, which no choice between 11 and 15 can
   * reach by adding 4000.
   */
  id: number;
  /**
   * Text shown to the merchant, copied both into the list of choices and into the promotion put on
   * a product. Since the applied id differs from the choice's id, the label is the value that both
   * records have in common, so it has to be unique in the list and differ from the marketplace
   * promotion's label. After a rewording, a promotion record made earlier keeps the old text,
   * because promotionRecord copies the string and keeps no link to the choice.
   */
  label: string;
  /** Share of the price taken off. */
  rate: number;
}

/**
 * Choices offered on products. pickPromotions draws one random number per entry and keeps about
 * half, so adding or removing an entry shifts the draws that follow and changes the rest of the
 * generated catalogue. The list must not be empty: when no entry is kept, one is taken by index,
 * and with nothing to take buildProduct would fail on reading its id. With the -20 % entry a price
 * of 6.90 becomes 6.90 * 0.8 = 5.52, recorded as the text "5.52" under id 4013.
 */
export const PROMOTIONS: PromotionChoice[] = [
  { id: 11, label: '-10 %', rate: 0.1 },
  { id: 12, label: 'Prix doux -15 %', rate: 0.15 },
  { id: 13, label: '-20 %', rate: 0.2 },
  { id: 14, label: '-30 %', rate: 0.3 },
  { id: 15, label: 'Anti-gaspi -50 %', rate: 0.5 },
];

/** A promotion put on by the marketplace itself: the merchant cannot choose it, so its label matches no choice. */
export const MARKETPLACE_PROMOTION = { label: 'Opération Tolvane -25 %', rate: 0.25 };

/** Shelf names of the big catalogue used for performance checks. */
export const LARGE_SHELVES = [
  'Fruits', 'Légumes', 'Herbes et aromates', 'Crèmerie', 'Œufs', 'Fromages à la coupe', 'Fromages frais', 'Beurre et crème',
  'Boucherie', 'Volaille', 'Charcuterie', 'Traiteur', 'Poissonnerie', 'Boulangerie', 'Viennoiseries', 'Pâtisserie',
  'Huiles et vinaigres', 'Sauces et condiments', 'Épices', 'Conserves', 'Légumes secs', 'Pâtes', 'Riz et céréales', 'Farines',
  'Petit-déjeuner', 'Confitures et miels', 'Biscuits', 'Confiserie', 'Chocolat', 'Café', 'Thé et infusions', 'Eaux',
  'Jus et sirops', 'Bières et cidres', 'Vins', 'Apéritif', 'Surgelés', 'Bébé', 'Hygiène', 'Entretien',
];

/**
 * Endings for the product names of the big catalogue, joined to an item name with a space. They
 * are only words: largeCatalogue passes empty options, so a product ending in "bio" gets no
 * organic label and one ending in "de Provence" gets no origin. Names can repeat or double a word,
 * since name and ending are drawn independently; products are told apart by id. One draw is spent
 * per product whatever the length of this list, so editing it changes endings but not the
 * availability or prices drawn afterwards.
 */
export const LARGE_QUALIFIERS = [
  '', 'bio', 'de saison', 'fermier', 'du terroir', 'extra', 'à l’ancienne', 'maison', 'Label Rouge', 'sans sucre ajouté',
  'équitable', 'de Provence', 'de Bretagne', 'd’Auvergne', 'sélection du chef', 'pur beurre', 'nature', 'aux herbes', 'épicé', 'doux',
];
