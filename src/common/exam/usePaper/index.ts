// One question page's paper, in files by concern: the request from the query, the paper and its cache, the
// variant rows the pages choose among, and the protocol that runs them.
export * from './request'
export * from './cache'
export * from './variants'
export * from './protocol'
