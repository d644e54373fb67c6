/** Every row type of the stand-in, one module per domain. */
export * from './accounts'
export * from './notices'
export * from './sms'
export * from './production'
export * from './certificates'
export * from './ledger'
export * from './sale-orders'
export * from './food-labels'
