// Make and model names typed into the vehicle form are matched against this list, and a typical
// fuel figure is filled in from it. It only suggests: any name may be saved.

export interface CatalogueMake {
  readonly make: string;
  /**
   * Matches are suggested in the order written here, since rank walks the list from the front.
   */
  readonly models: readonly string[];
}

/**
 * The text is cut at a comma followed by a space, so a name may hold spaces (Corolla Altis), but a
 * comma without its space would join two models into one.
 */
const entry = (make: string, models: string): CatalogueMake => ({
  make,
  models: models.split(', '),
});

/**
 * The position of a make matters: the lower-case arrays below are built in the same order, and one
 * index is used across all of them.
 */
export const VEHICLE_CATALOG: readonly CatalogueMake[] = [
  entry('Perodua', 'Myvi, Axia, Bezza, Alza, Ativa, Aruz, Viva, Kancil, Kelisa, Kenari, Kembara'),
  entry(
    'Proton',
    'Saga, Persona, Iriz, Exora, X50, X70, X90, S70, Preve, Wira, Waja, Gen-2, Satria, Suprima S, Inspira',
  ),
  entry(
    'Toyota',
    'Vios, Yaris, Corolla Altis, Camry, Innova, Avanza, Rush, Hilux, Fortuner, Alphard, Vellfire, Harrier, RAV4, Hiace, Sienta, Veloz, GR Yaris, GR86, Supra, Land Cruiser, Prius',
  ),
  entry('Honda', 'City, Civic, Accord, CR-V, HR-V, BR-V, Jazz, WR-V, Odyssey, Civic Type R, e:HEV'),
  entry('Nissan', 'Almera, X-Trail, Serena, Navara, Livina, Teana, Kicks e-Power, GT-R, Skyline'),
  entry('Mazda', 'Mazda 2, Mazda 3, CX-3, CX-30, CX-5, CX-8, CX-9, MX-5, BT-50'),
  entry('Mitsubishi', 'Triton, Xpander, ASX, Outlander, Attrage, Eclipse Cross, Lancer'),
  entry('Hyundai', 'Elantra, Tucson, Santa Fe, Kona, Ioniq 5, Staria, Palisade, i30'),
  entry('Kia', 'Picanto, Cerato, Seltos, Sportage, Sorento, Carnival, EV6'),
  entry(
    'Mercedes-Benz',
    'A-Class, C-Class, E-Class, S-Class, CLA, CLS, GLA, GLB, GLC, GLE, GLS, G-Class, AMG GT, EQS, EQE',
  ),
  entry(
    'BMW',
    '1 Series, 2 Series, 3 Series, 4 Series, 5 Series, 7 Series, X1, X3, X5, X7, Z4, M2, M3, M4, iX, i4',
  ),
  entry('Volkswagen', 'Polo, Golf, Passat, Vento, Tiguan, Arteon, T-Roc, ID.4'),
  entry('Audi', 'A3, A4, A5, A6, Q2, Q3, Q5, Q7, Q8, e-tron, RS3, RS Q8'),
  entry('Subaru', 'XV, Forester, Outback, WRX, BRZ, Impreza'),
  entry('Suzuki', 'Swift, Vitara, Jimny, Ertiga, Baleno'),
  entry('Isuzu', 'D-Max, MU-X'),
  entry('Ford', 'Ranger, Everest, Mustang, Focus, Territory'),
  entry('MINI', 'Cooper, Cooper S, Countryman, Clubman, JCW'),
  entry('Volvo', 'S60, S90, XC40, XC60, XC90, C40 Recharge'),
  entry('Lexus', 'IS, ES, LS, NX, RX, LX, UX, LM'),
  entry('Peugeot', '2008, 3008, 5008, 408'),
  entry('Chery', 'Omoda 5, Tiggo 7 Pro, Tiggo 8 Pro'),
  entry('BYD', 'Atto 3, Dolphin, Seal, Sealion 07'),
  entry('Tesla', 'Model 3, Model Y, Model S, Model X'),
  entry('Porsche', '911, Cayenne, Macan, Panamera, Taycan, 718'),
];

/**
 * Keys must be the make in lower case, because they go into the table unchanged while
 * lookupFuelSpec lowers what was typed. A make or model left out, such as BMW or the Ioniq 5, gets
 * no suggestion.
 */
const FUEL_FIGURES: Readonly<Record<string, string>> = {
  perodua:
    'Myvi 5.4, Axia 4.7, Bezza 4.9, Alza 6, Ativa 5.4, Aruz 6.5, Viva 5.5, Kancil 5, Kelisa 5.3, Kenari 5.5, Kembara 8',
  proton:
    'Saga 6.1, Persona 6.5, Iriz 6.3, Exora 7.5, X50 6.4, X70 7.5, X90 7.8, S70 6.2, Preve 7, Wira 8, Waja 8.5, Gen-2 7.5, Satria 7.8, Suprima S 7, Inspira 8.5',
  toyota:
    'Vios 6, Yaris 5.8, Corolla Altis 6.5, Camry 7.5, Innova 8.5, Avanza 6.5, Rush 6.8, Hilux 7.9, Fortuner 8.2, Alphard 6, Vellfire 6, Harrier 7.2, RAV4 7.5, Hiace 9.5, Sienta 4.5, Veloz 6.3, GR Yaris 8.2, GR86 9.5, Supra 8, Land Cruiser 9.5, Prius 4',
  honda:
    'City 5.6, Civic 6.4, Accord 6.7, CR-V 7.2, HR-V 6.5, BR-V 6.8, Jazz 5.8, WR-V 6.5, Odyssey 8.5, Civic Type R 9.5, e:HEV 4.3',
  nissan:
    'Almera 5.5, X-Trail 7.5, Serena 6.5, Navara 8, Livina 6.8, Teana 8.5, Kicks e-Power 4.6, GT-R 12.5, Skyline 9',
  mazda:
    'Mazda 2 6, Mazda 3 6.5, CX-3 6.8, CX-30 6.8, CX-5 7.5, CX-8 8, CX-9 9.5, MX-5 7.2, BT-50 8',
  mitsubishi:
    'Triton 7.8, Xpander 6.5, ASX 7.5, Outlander 7.8, Attrage 5, Eclipse Cross 7.5, Lancer 7.5',
  hyundai: 'Elantra 6.8, Tucson 7.5, Santa Fe 8, Kona 6.8, Staria 8.5, Palisade 8.5, i30 6.8',
  kia: 'Picanto 5.5, Cerato 6.8, Seltos 7, Sportage 7.5, Sorento 8, Carnival 8.5',
  suzuki: 'Swift 5.5, Vitara 6.5, Jimny 6.5, Ertiga 6.2, Baleno 5.6',
  isuzu: 'D-Max 7.5, MU-X 8',
  ford: 'Ranger 8, Everest 8.2, Mustang 10.5, Focus 6.5, Territory 7.5',
};

/** "make|model" in lower case → litres per 100 km. */
const FUEL_TABLE: ReadonlyMap<string, number> = new Map(
  Object.entries(FUEL_FIGURES).flatMap(([make, list]) =>
    list.split(', ').map((item) => {
      // The last space is the cut because model names have spaces and digits of their own: "Mazda
      // 2 6" gives the model "mazda 2" and the figure 6.
      const cut = item.lastIndexOf(' ');
      return [`${make}|${item.slice(0, cut).toLowerCase()}`, Number(item.slice(cut + 1))] as const;
    }),
  ),
);

/**
 * Consulted when the trim text speaks of a hybrid; the same key in FUEL_TABLE holds the ordinary
 * figure, 5.6 against 3.65 here.
 */
const HYBRID_TABLE: ReadonlyMap<string, number> = new Map([['honda|city', 3.65]]);

const SUGGESTIONS = 6;
/**
 * Lowered once at load, so a keystroke doesn't convert the whole catalogue again. Index i here, in
 * LOWER_MODELS and in MAKE_NAMES is the same make as VEHICLE_CATALOG[i].
 */
const LOWER_MAKES = VEHICLE_CATALOG.map((item) => item.make.toLowerCase());
const LOWER_MODELS = VEHICLE_CATALOG.map((item) => item.models.map((model) => model.toLowerCase()));
const MAKE_NAMES = VEHICLE_CATALOG.map((item) => item.make);

/** Names beginning with the query first, then those containing it, six at most. */
function rank(names: readonly string[], lowered: readonly string[], query: string): string[] {
  const wanted = query.trim().toLowerCase();
  // Every string starts with the empty one, so without this a blank query would suggest the first
  // six names.
  if (wanted === '') return [];
  const starts: string[] = [];
  const contains: string[] = [];
  // Six names that start with the query end the walk, but six that merely contain it don't, as a
  // better match may still follow. "m" gives Mazda, Mitsubishi, Mercedes-Benz, MINI and then BMW,
  // although BMW stands before MINI in the catalogue.
  for (let i = 0; i < names.length && starts.length < SUGGESTIONS; i += 1) {
    const name = lowered[i] as string;
    if (name.startsWith(wanted)) starts.push(names[i] as string);
    else if (contains.length < SUGGESTIONS && name.includes(wanted))
      contains.push(names[i] as string);
  }
  return starts.concat(contains).slice(0, SUGGESTIONS);
}

/**
 * Matches the whole name, ignoring case and outer spaces; "Pero" gives -1, as does any make not
 * listed.
 */
function makeIndex(make: string): number {
  return LOWER_MAKES.indexOf(make.trim().toLowerCase());
}

export function searchMakes(query: string): string[] {
  return rank(MAKE_NAMES, LOWER_MAKES, query);
}

/**
 * The make has to be complete before models are suggested, because the index picks which model
 * list is searched.
 */
export function searchModels(make: string, query: string): string[] {
  const at = makeIndex(make);
  if (at < 0) return [];
  return rank(VEHICLE_CATALOG[at]!.models, LOWER_MODELS[at]!, query);
}

export function modelsForMake(make: string): readonly string[] {
  const at = makeIndex(make);
  return at < 0 ? [] : VEHICLE_CATALOG[at]!.models;
}

/**
 * Null means that no figure is known, and the caller must then suggest nothing. Honda City gives
 * 5.6, and with the trim "RS e:HEV" it gives 3.65.
 */
export function lookupFuelSpec(make: string, model: string, trim = ''): number | null {
  const key = `${make.trim().toLowerCase()}|${model.trim().toLowerCase()}`;
  const trimText = trim.trim().toLowerCase();
  const hybrid = HYBRID_TABLE.get(key);
  if (trimText !== '' && (trimText.includes('hev') || trimText.includes('hybrid')) && hybrid) {
    return hybrid;
  }
  return FUEL_TABLE.get(key) ?? null;
}
