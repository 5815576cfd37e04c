// Buyer orders: status predicates, the per-kind table and the one payment path.
export * from './status'
export * from './kinds'
export * from './serviceTime'
export * from './payOrder'
export * from './lists'
export * from './sold'
