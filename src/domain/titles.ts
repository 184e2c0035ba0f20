import {
  CatchMethod,
  Country,
  InvalidationReason,
  Language,
  Observation,
  Species,
} from '@/domain/enums';

// Display titles keyed by wire value. Key order is the order of the selection
// lists, so keep it as written (the country tables differ between languages).

export const CountryTitles: Record<Country, string> = {
  [Country.AUS]: 'Australia',
  [Country.BRN]: 'Brunei',
  [Country.CHN]: 'China',
  [Country.GHAN]: 'Ghana',
  [Country.IDN]: 'Indonesia',
  [Country.IND]: 'India',
  [Country.JPN]: 'Japan',
  [Country.KHM]: 'Cambodia',
  [Country.KOR]: 'South Korea',
  [Country.MYS]: 'Malaysia',
  [Country.PHL]: 'Philippines',
  [Country.PRK]: 'North Korea',
  [Country.THA]: 'Thailand',
  [Country.TWN]: 'Taiwan',
  [Country.US]: 'United States',
  [Country.VMN]: 'Vietnam',
  [Country.UNKNOWN]: 'Unknown',
};

// Vietnam comes before the United States here and in Japanese.
export const CountryTitlesTl: Record<Country, string> = {
  [Country.AUS]: 'Australia',
  [Country.BRN]: 'Brunei',
  [Country.CHN]: 'Tsina',
  [Country.GHAN]: 'Ghana',
  [Country.IDN]: 'Indonesia',
  [Country.IND]: 'India',
  [Country.JPN]: 'Hapon',
  [Country.KHM]: 'Cambodia',
  [Country.KOR]: 'South Korea',
  [Country.MYS]: 'Malaysia',
  [Country.PHL]: 'Pilipinas',
  [Country.PRK]: 'Hilagang Korea',
  [Country.THA]: 'Thailand',
  [Country.TWN]: 'Taiwan',
  [Country.VMN]: 'Vietnam',
  [Country.US]: 'Estados Unidos',
  [Country.UNKNOWN]: 'Hindi kilala',
};

export const CountryTitlesJa: Record<Country, string> = {
  [Country.AUS]: 'オーストラリア',
  [Country.BRN]: 'ブルネイ',
  [Country.CHN]: '中国',
  [Country.GHAN]: 'ガーナ',
  [Country.IDN]: 'インドネシア',
  [Country.IND]: 'インド',
  [Country.JPN]: '日本',
  [Country.KHM]: 'カンボジア',
  [Country.KOR]: '韓国',
  [Country.MYS]: 'マレーシア',
  [Country.PHL]: 'フィリピン',
  [Country.PRK]: '北朝鮮',
  [Country.THA]: 'タイ',
  [Country.TWN]: '台湾',
  [Country.VMN]: 'ベトナム',
  [Country.US]: 'アメリカ',
  [Country.UNKNOWN]: '不明',
};

export const SpeciesTitles: Record<Species, string> = {
  [Species.Milkfish]: 'Bangus (Milkfish)',
  [Species.Tilapia]: 'Tilapia',
  [Species.YellowfinTuna]: 'Yellowfin Tuna',
  [Species.SkipjackTuna]: 'Skipjack Tuna',
  [Species.RoundScad]: 'Galunggong (Round Scad)',
  [Species.Grouper]: 'Lapu-Lapu (Grouper)',
  [Species.RedSnapper]: 'Maya-Maya (Red Snapper)',
  [Species.Anchovy]: 'Dilis (Anchovy)',
  [Species.IndianMackerel]: 'Alumahan (Indian Mackerel)',
  [Species.Ponyfish]: 'Sapsap (Ponyfish)',
  [Species.Herring]: 'Tamban (Herring)',
};

export const SpeciesTitlesTl: Record<Species, string> = { ...SpeciesTitles };

export const SpeciesTitlesJa: Record<Species, string> = {
  [Species.Milkfish]: 'バンガス（サバヒー）',
  [Species.Tilapia]: 'ティラピア',
  [Species.YellowfinTuna]: 'キハダマグロ',
  [Species.SkipjackTuna]: 'カツオ',
  [Species.RoundScad]: 'ガルンゴン (ラウンドスカッド)',
  [Species.Grouper]: 'ラプラプ（ハタ）',
  [Species.RedSnapper]: 'マヤマヤ（フエダイ）',
  [Species.Anchovy]: 'ディリス（アンチョビ）',
  [Species.IndianMackerel]: 'アルマハン（インドサバ）',
  [Species.Ponyfish]: 'サップサップ (ポニーフィッシュ)',
  [Species.Herring]: 'タンバン（ニシン）',
};

export const MethodTitles: Record<CatchMethod, string> = {
  [CatchMethod.HookAndLine]: 'Hook and Line',
  [CatchMethod.Gillnet]: 'Gillnet',
  [CatchMethod.Payao]: 'Payao',
  [CatchMethod.PurseSeine]: 'Purse Seine',
  [CatchMethod.RingNet]: 'Ring Net',
  [CatchMethod.Longline]: 'Longline',
  [CatchMethod.Trawl]: 'Trawl',
};

export const MethodTitlesTl: Record<CatchMethod, string> = {
  [CatchMethod.HookAndLine]: 'Hook at Linya',
  [CatchMethod.Gillnet]: 'Gillnet',
  [CatchMethod.Payao]: 'Payao',
  [CatchMethod.PurseSeine]: 'Purse Seine',
  [CatchMethod.RingNet]: 'Ring Net',
  [CatchMethod.Longline]: 'Mahabang linya',
  [CatchMethod.Trawl]: 'Trawl',
};

export const MethodTitlesJa: Record<CatchMethod, string> = {
  [CatchMethod.HookAndLine]: '一本釣り',
  [CatchMethod.Gillnet]: '刺し網',
  [CatchMethod.Payao]: 'パヤオ',
  [CatchMethod.PurseSeine]: '巾着網',
  [CatchMethod.RingNet]: 'リングネット',
  [CatchMethod.Longline]: 'はえ縄',
  [CatchMethod.Trawl]: 'トロール',
};

export const ObservationTitles: Record<Observation, string> = {
  [Observation.Anchored]: 'Anchored',
  [Observation.CoastGuard]: 'Coast Guard',
  [Observation.Dredger]: 'Dredger',
  [Observation.Dynamite]: 'Dynamite',
  [Observation.Fishing]: 'Fishing',
  [Observation.Following]: 'Following',
  [Observation.Navy]: 'Navy',
  [Observation.OilRig]: 'Oil Rig',
  [Observation.Transit]: 'Transit',
  [Observation.WaterCannon]: 'Water Cannon',
  [Observation.Other]: 'Other',
};

export const ObservationTitlesTl: Record<Observation, string> = {
  [Observation.Anchored]: 'Naka-angkla',
  [Observation.CoastGuard]: 'Tanod baybayin',
  [Observation.Dredger]: 'Barkong pandraga',
  [Observation.Dynamite]: 'Dinamita',
  [Observation.Fishing]: 'Pangingisda',
  [Observation.Following]: 'Sumusunod',
  [Observation.Navy]: 'Hukbong-dagat',
  [Observation.OilRig]: 'Plataporma ng langis',
  [Observation.Transit]: 'Dumaraan',
  [Observation.WaterCannon]: 'Pagbomba ng tubig',
  [Observation.Other]: 'Iba pa',
};

export const ObservationTitlesJa: Record<Observation, string> = {
  [Observation.Anchored]: '錨泊中',
  [Observation.CoastGuard]: '沿岸警備隊',
  [Observation.Dredger]: '浚渫船',
  [Observation.Dynamite]: 'ダイナマイト',
  [Observation.Fishing]: '漁労中',
  [Observation.Following]: '追尾中',
  [Observation.Navy]: '海軍',
  [Observation.OilRig]: '石油掘削装置',
  [Observation.Transit]: '航行中',
  [Observation.WaterCannon]: '放水砲',
  [Observation.Other]: 'その他',
};

export const InvalidationReasonTitles: Record<InvalidationReason, string> = {
  [InvalidationReason.IsTest]: 'Test',
  [InvalidationReason.InvalidAccuracy]: 'Invalid Accuracy',
  [InvalidationReason.InvalidDescription]: 'Invalid Description',
  [InvalidationReason.InvalidImages]: 'Invalid Images',
  [InvalidationReason.InvalidLocation]: 'Invalid Location',
  [InvalidationReason.Other]: 'Other',
};

/** Each record language's titles of the four selectable enumerations. */
export const titlesByLanguage = {
  [Language.En]: {
    country: CountryTitles,
    species: SpeciesTitles,
    method: MethodTitles,
    observation: ObservationTitles,
  },
  [Language.Tl]: {
    country: CountryTitlesTl,
    species: SpeciesTitlesTl,
    method: MethodTitlesTl,
    observation: ObservationTitlesTl,
  },
  [Language.Ja]: {
    country: CountryTitlesJa,
    species: SpeciesTitlesJa,
    method: MethodTitlesJa,
    observation: ObservationTitlesJa,
  },
} as const satisfies Record<Language, unknown>;
