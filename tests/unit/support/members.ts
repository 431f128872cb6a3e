/** The demo members by id, as the stand-in seeds them (the README's demo table gives their phones). */
export const FATHER = '10001'
export const MOTHER = '10002'
export const GRANDFATHER = '10003'
export const GRANDMOTHER = '10004'
/** The member without a child. */
export const LONER = '10005'
