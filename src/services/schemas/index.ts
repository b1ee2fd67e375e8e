// Every answer schema, loaded together when the first answer is read (see ../answers).
export * from './account';
export * from './balance';
export * from './catalog';
export * from './config';
export * from './fraud';
export * from './member';
export * from './mgm';
export * from './p2p';
export * from './productDetail';
export * from './redemption';
export * from './statement';
export * from './vouchers';
