/**
 * What the test build lets browser tests install in place of the phone's services (a test-build chunk only:
 * production builds never load it).
 */
export { installShare } from './share'
export { createShareFake, createAlbumFake } from './share.fake'
export { installAlbumSaver } from './media'
export { installWechat, installWechatApp } from './wechat'
export { createWechatFake } from './wechat.fake'
export { installScanner } from './scanner'
export { installPayment } from './payment'
export { createPaymentFake } from './payment.fake'
