/**
 * Which picture each sprite of the game shows: sprite ("bundle/path") -> an icon of the two sets,
 * "fluent-emoji-flat:NAME" for colourful items and "game-icons:NAME" for tools, weapons and symbols.
 * `npx tsx tools/icons/extract.ts` writes one sprite module per entry; only these icons ship.
 */

/** One picture: an icon, optionally tinted, on a badge, with a small second icon in its corner. */
export interface IconSpec {
  kind: 'icon';
  /** "set:name" */
  icon: string;
  /** colour of a one-colour glyph (game-icons draw in `currentColor`) */
  tint?: string;
  /** fill of a round badge behind the icon; game-icons get a dark one unless given */
  badge?: string;
  /** a small icon in the lower right corner: recipes, blueprints, trials */
  corner?: IconSpec;
}

/** A drawn badge with a few letters (the diary grades). */
export interface TextSpec {
  kind: 'text';
  text: string;
  fill: string;
  ink: string;
}

/** A portrait card: a character icon on a coloured card (the skin pictures). */
export interface CardSpec {
  kind: 'card';
  icon: string;
  from: string;
  to: string;
}

export type SpriteSpec = IconSpec | TextSpec | CardSpec;

/** Sizes in design units, by folder or by sprite. */
export const SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'resources/bigSkin': [360, 480],
  'resources/clutter': [120, 120],
  'ui/look/finger': [120, 120],
};
export const DEFAULT_SIZE: readonly [number, number] = [100, 100];

/** The size of a sprite: its own entry in SIZES, else its folder's, else the default. */
export function sizeOf(sprite: string): readonly [number, number] {
  const key = Object.keys(SIZES)
    .filter((k) => sprite === k || sprite.startsWith(`${k}/`))
    .sort((a, b) => b.length - a.length)[0];
  return key ? SIZES[key] : DEFAULT_SIZE;
}

const fe = (name: string, corner?: IconSpec): IconSpec => ({ kind: 'icon', icon: `fluent-emoji-flat:${name}`, corner });
const gi = (name: string, tint: string, corner?: IconSpec): IconSpec => ({
  kind: 'icon',
  icon: `game-icons:${name}`,
  tint,
  corner,
});

// material colours, so a tier reads the same on every tool and armour piece
const WOOD = '#c68a52';
const STONE = '#b4b4b4';
const IRON = '#cfd8dc';
const TITAN = '#80deea';
const GOLD = '#ffca28';
const ADAMANT = '#e1a6f0';
const HOLY = '#fff59d';
const BLUEPRINT = '#90caf9';

// items, by their icon number (several rows share a picture on purpose: the tables say so)
const items: Record<string, IconSpec> = {
  '001': fe('coin'),
  '002': fe('oncoming-fist-light'),
  '003': gi('berry-bush', '#7986cb'),
  '004': gi('berry-bush', '#ff7043'),
  '005': gi('berry-bush', '#b3e5fc'),
  '006': gi('berry-bush', GOLD),
  '007': gi('cotton-flower', '#f5f5f5'),
  '008': fe('rock'),
  '009': gi('ore', IRON),
  '010': gi('ore', TITAN),
  '011': gi('ore', GOLD),
  '012': gi('crystal-bars', ADAMANT),
  '013': fe('wood'),
  '014': fe('chestnut'),
  '015': gi('animal-hide', '#bc8f6f'),
  '016': fe('bone'),
  '017': fe('cut-of-meat'),
  '018': gi('fangs', '#aed581'),
  '019': fe('jar'),
  '020': gi('shattered-sword', '#bcaaa4'),
  '021': gi('rope-coil', '#d7ccc8'),
  '022': gi('magic-potion', '#ef5350'),
  '023': fe('gem-stone'),
  '024': gi('round-potion', '#b39ddb'),
  '025': gi('stone-block', STONE),
  '026': gi('metal-bar', IRON),
  '027': gi('broadsword', IRON),
  '028': gi('metal-bar', TITAN),
  '029': gi('gold-bar', GOLD),
  '030': gi('cut-diamond', '#4dd0e1'),
  '031': gi('wool', '#fafafa'),
  '032': fe('brown-mushroom'),
  '033': gi('mushroom', '#ba68c8'),
  '034': fe('mushroom'),
  '035': gi('planks', WOOD),
  '036': fe('page-with-curl'),
  '037': fe('blueberries'),
  '038': fe('hot-pepper'),
  '039': gi('elderberry', '#e1f5fe'),
  '040': gi('carambola', GOLD),
  '041': fe('egg'),
  '042': fe('peanuts'),
  '043': fe('chestnut', fe('fire')),
  '044': fe('meat-on-bone'),
  '045': fe('cooking'),
  '046': gi('honey-jar', '#7986cb'),
  '047': fe('pot-of-food'),
  '048': gi('honey-jar', GOLD),
  '049': gi('honey-jar', '#b3e5fc'),
  '050': gi('honey-jar', '#9fa8da', fe('sparkles')),
  '051': gi('honey-jar', '#ff7043', fe('fire')),
  '052': fe('canned-food'),
  '053': gi('health-potion', '#e53935'),
  '054': gi('war-pick', WOOD),
  '055': gi('war-pick', STONE),
  '056': gi('wood-axe', IRON),
  '057': gi('war-pick', IRON),
  '058': gi('claw-hammer', IRON),
  '059': gi('monkey-wrench', IRON),
  '060': gi('broadsword', WOOD),
  '061': gi('breastplate', WOOD),
  '062': gi('wooden-helmet', WOOD),
  '063': gi('broadsword', STONE),
  '064': gi('breastplate', STONE),
  '065': gi('visored-helm', STONE),
  '066': gi('breastplate', IRON),
  '067': gi('visored-helm', IRON),
  '068': gi('broadsword', TITAN),
  '069': gi('breastplate', TITAN),
  '070': fe('bread'),
  '071': gi('visored-helm', TITAN),
  '072': gi('broadsword', GOLD),
  '073': gi('breastplate', GOLD),
  '074': gi('visored-helm', GOLD),
  '075': gi('broadsword', ADAMANT),
  '076': gi('breastplate', ADAMANT),
  '077': gi('visored-helm', ADAMANT),
  '078': gi('holy-symbol', IRON),
  '079': gi('holy-symbol', GOLD),
  '080': gi('holy-symbol', ADAMANT),
  '081': gi('book-cover', '#a1887f'),
  '082': gi('breastplate', HOLY),
  '083': gi('visored-helm', HOLY),
  '084': gi('holy-symbol', HOLY),
  '085': gi('book-aura', HOLY),
  '086': gi('anvil', '#90a4ae'),
  '087': gi('gear-hammer', '#80cbc4'),
  '088': gi('cauldron', '#b39ddb'),
  '089': fe('fork-and-knife-with-plate'),
  '090': gi('campfire', '#ff8a65'),
  '091': fe('hut'),
  '092': fe('house-with-garden'),
  '093': gi('magic-portal', '#b388ff'),
  '094': gi('bookshelf', '#a1887f'),
  '095': gi('barrel', WOOD),
  '096': gi('stone-path', STONE),
  '097': gi('red-carpet', '#ef9a9a'),
  '098': gi('red-carpet', '#90caf9'),
  '099': gi('red-carpet', '#ce93d8'),
  '100': gi('red-carpet', '#ffab91'),
  '101': gi('red-carpet', '#a5d6a7'),
  '102': gi('fireplace', '#ff8a65'),
  '103': gi('round-table', STONE),
  '104': gi('table', STONE),
  '105': gi('table', WOOD),
  '106': fe('chair'),
  '107': fe('bed'),
  '108': fe('mantelpiece-clock'),
  '109': gi('sofa', '#a1887f'),
  '110': gi('stone-wall', STONE),
  '111': gi('wooden-fence', WOOD),
  '112': gi('round-table', WOOD),
  '113': gi('stone-path', '#d7ccc8'),
  '114': fe('radio'),
  '115': gi('colombian-statue', '#eeeeee'),
  '116': gi('colombian-statue', '#f8bbd0'),
  '117': gi('fire-gem', '#ef5350'),
  '118': fe('fountain'),
  '119': fe('file-cabinet'),
  '120': gi('ionic-column', '#eeeeee'),
  '168': gi('tied-scroll', '#b388ff'),
  '169': gi('teleport', '#b388ff'),
};

// recipes: a scroll with the dish in its corner
const recipes: Record<string, string> = {
  '121': '043',
  '122': '044',
  '123': '048',
  '124': '045',
  '125': '049',
  '126': '050',
  '127': '047',
  '128': '051',
  '129': '052',
  '130': '024',
  '131': '022',
  '132': '070',
};
for (const [icon, dish] of Object.entries(recipes)) items[icon] = fe('scroll', items[dish]);

// blueprints: a blue sheet with what it makes in its corner
const blueprints: Record<string, string> = {
  '133': '027',
  '134': '066',
  '135': '067',
  '136': '068',
  '137': '069',
  '138': '071',
  '141': '079',
  '142': '072',
  '143': '073',
  '144': '074',
  '145': '080',
  '146': '075',
  '147': '076',
  '148': '077',
  '149': '115',
  '150': '116',
  '151': '096',
  '152': '102',
  '153': '103',
  '154': '104',
  '155': '105',
  '156': '117',
  '157': '106',
  '158': '094',
  '159': '107',
  '160': '108',
  '161': '109',
  '162': '110',
  '163': '112',
  '164': '113',
  '165': '119',
  '166': '120',
  '167': '114',
};
for (const [icon, made] of Object.entries(blueprints)) items[icon] = gi('scroll-unfurled', BLUEPRINT, items[made]);

// the golden pickaxe and the holy sword are the two artifacts: gold badge
items['139'] = { ...gi('war-pick', GOLD), badge: '#6d4c00' };
items['140'] = { ...gi('shining-sword', HOLY), badge: '#5d4a00' };

// the skins' faces, shared by the skin trials and the skin pictures
const SKIN_FACES = [
  'person-light',
  'man-superhero-light',
  'woman-superhero-light',
  'person-lifting-weights-light',
  'ninja-light',
  'gorilla',
  't-rex',
  'robot',
] as const;
const ticket = (face: number) => fe('admission-tickets', fe(SKIN_FACES[face]));
Object.assign(items, {
  '170': ticket(1),
  '171': ticket(2),
  '172': ticket(3),
  '173': items['052'],
  '174': items['052'],
  '175': ticket(5),
  '176': ticket(6),
  '177': ticket(7),
});

// skills, and the skill books that teach them
const skills: IconSpec[] = [
  gi('fireball', '#ff8a65'),
  gi('lightning-branches', '#fff176'),
  gi('punch-blast', '#ffab91'),
  gi('earth-crack', '#bcaaa4'),
  gi('screaming', '#ce93d8'),
  gi('sprint', '#81c784'),
  gi('giant', '#ffb74d'),
  gi('healing', '#81c784'),
  gi('broken-heart', '#90a4ae'),
  gi('meteor-impact', '#ff7043'),
];
for (let i = 0; i < 9; i++) items[String(178 + i)] = gi('spell-book', '#9575cd', skills[i]);

// monster cards, by model
const monsters: Record<string, IconSpec> = {
  monster02: fe('dog-face'),
  monster03: fe('spider'),
  monster04: fe('person-zombie'),
  monster05: fe('man-zombie', gi('crested-helmet', IRON)),
  monster06: fe('man-zombie', fe('hammer')),
  monster07: fe('woman-zombie', fe('latin-cross')),
  monster08: fe('boar'),
  monster09: fe('gorilla'),
  monster10: fe('bat'),
  monster11: fe('man-zombie', fe('crossed-swords')),
  monster12: fe('man-zombie', fe('open-book')),
  monster13: fe('man-zombie'),
  monster14: fe('woman-zombie'),
};

const pad = (n: number) => String(n).padStart(2, '0');

export const SPRITES: Readonly<Record<string, SpriteSpec>> = {
  ...Object.fromEntries(Object.entries(items).map(([n, s]) => [`dynamic/icon/icon${n}`, s])),
  ...Object.fromEntries(Object.entries(monsters).map(([n, s]) => [`dynamic/icon/${n}`, s])),
  'dynamic/icon/taskicon': fe('spiral-notepad'),
  ...Object.fromEntries(skills.map((s, i) => [`dynamic/skill/skill${pad(i + 1)}`, s])),
  'dynamic/skill/skilladd': gi('health-increase', '#aed581'),
  // buildings of the village, shown by the building window and the tasks
  'dynamic/expression/build01': fe('hut'),
  'dynamic/expression/build02': fe('house-with-garden'),
  'dynamic/expression/build03': fe('house', fe('cooking')),
  'dynamic/expression/build04': fe('house', fe('hammer')),
  'dynamic/expression/build05': fe('house', fe('carpentry-saw')),
  'dynamic/expression/build06': fe('house', fe('rock')),
  'dynamic/expression/build07': fe('church'),
  'dynamic/expression/build08': fe('house', fe('test-tube')),
  'dynamic/expression/build09': fe('classical-building', fe('crystal-ball')),
  // emotes and prompt pictures
  'dynamic/expression/hunger': fe('drooling-face'),
  'dynamic/expression/night': fe('crescent-moon'),
  'dynamic/expression/sun': fe('sun'),
  'dynamic/expression/reborn': fe('sparkling-heart'),
  'dynamic/expression/bigCar01': fe('racing-car'),
  'dynamic/expression/addBag': fe('backpack'),
  'dynamic/expression/buyGold': fe('money-bag'),
  'dynamic/expression/bq001': fe('grinning-face'),
  'dynamic/expression/bq002': fe('smiling-face-with-smiling-eyes'),
  'dynamic/expression/bq003': fe('winking-face-with-tongue'),
  'dynamic/expression/bq004': fe('sleeping-face'),
  'dynamic/expression/bq005': fe('face-with-monocle'),
  'dynamic/expression/bq006': fe('musical-notes'),
  'dynamic/expression/sq001': fe('angry-face'),
  'dynamic/expression/sq002': fe('face-with-steam-from-nose'),
  'dynamic/expression/sq003': fe('face-with-symbols-on-mouth'),
  'dynamic/expression/sq004': fe('skull'),
  // villagers' head marks
  'resources/clutter/npcbuild': fe('hammer-and-wrench'),
  'resources/clutter/npcshop': fe('shopping-bags'),
  ...Object.fromEntries(SKIN_FACES.map((f, i) => [`resources/clutter/skin${pad(i)}`, fe(f)])),
  // the big skin pictures, in the order the skin table names them
  'resources/bigSkin/bigSkin01': {
    kind: 'card',
    icon: `fluent-emoji-flat:${SKIN_FACES[0]}`,
    from: '#4fc3f7',
    to: '#1565c0',
  },
  'resources/bigSkin/bigSkin02': {
    kind: 'card',
    icon: `fluent-emoji-flat:${SKIN_FACES[6]}`,
    from: '#aed581',
    to: '#33691e',
  },
  'resources/bigSkin/bigSkin03': {
    kind: 'card',
    icon: `fluent-emoji-flat:${SKIN_FACES[7]}`,
    from: '#b0bec5',
    to: '#37474f',
  },
  'resources/bigSkin/bigSkin04': {
    kind: 'card',
    icon: `fluent-emoji-flat:${SKIN_FACES[1]}`,
    from: '#ef9a9a',
    to: '#b71c1c',
  },
  'resources/bigSkin/bigSkin05': {
    kind: 'card',
    icon: `fluent-emoji-flat:${SKIN_FACES[2]}`,
    from: '#f48fb1',
    to: '#880e4f',
  },
  'resources/bigSkin/bigSkin06': {
    kind: 'card',
    icon: `fluent-emoji-flat:${SKIN_FACES[3]}`,
    from: '#ffcc80',
    to: '#e65100',
  },
  // diary grades
  'resources/clutter/SS': { kind: 'text', text: 'SS', fill: '#ff6f00', ink: '#fff8e1' },
  'resources/clutter/S': { kind: 'text', text: 'S', fill: '#ffa000', ink: '#fff8e1' },
  'resources/clutter/A': { kind: 'text', text: 'A', fill: '#7b1fa2', ink: '#f3e5f5' },
  'resources/clutter/B': { kind: 'text', text: 'B', fill: '#1976d2', ink: '#e3f2fd' },
  'resources/clutter/C': { kind: 'text', text: 'C', fill: '#607d8b', ink: '#eceff1' },
  // the chest's offer flags and the make button without a work table
  'resources/clutter/hpshow': fe('red-heart'),
  'resources/clutter/food': fe('poultry-leg'),
  'resources/staticImg/small/zhizuo': gi('anvil', '#ffcc80'),
  // symbols of the window look
  'ui/look/lock': { ...gi('padlock', '#ffd54f'), badge: '#5d4037' },
  'ui/look/finger': fe('backhand-index-pointing-up-light'),
};
