// One question page's paper, in files by concern: the request from the query, the paper and its cache, the
// variant rows the pages choose among, the concerns that run a paper (apply, hand-in, exit, clock) and the
// protocol that ties them to the page.
export * from './request'
export * from './cache'
export * from './variants'
export * from './protocol'
