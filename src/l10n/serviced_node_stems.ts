// The Russian keyword stems by which a work's title and part names tell which further nodes it
// serves. Stems match anywhere in the lower-cased, "ё"-folded text, also inside longer words.

export const servicedNodeStems = {
  filter: ['фильтр'],
  gearbox: ['акпп', 'мкпп', 'коробк', 'вариатор', 'робот'],
  brakeDiscOrPad: ['колод', 'диск'],
  brake: ['тормоз'],
  oil: ['маслян', 'масла'],
  air: ['воздуш', 'воздухоочист'],
  cabin: ['салон', 'печк'],
  fuel: ['топлив'],
  engineOil: ['масло'],
  engine: ['моторн', 'двс', 'двигател'],
  sparkPlug: ['свеч'],
  ignition: ['зажиган', 'накал'],
  coolant: ['антифриз', 'тосол', 'охлаждающая жидкость'],
  brakeFluid: ['тормозная жидкость'],
  front: ['перед'],
  rear: ['зад'],
  belt: ['ремен'],
  timing: ['грм'],
  drive: ['навесн', 'генератор', 'приводн'],
} as const satisfies Readonly<Record<string, readonly string[]>>;
