/** Payment with an order string made by the back end; answers Alipay's result code. */
export declare function requestAlipayPayment(orderString: string): Promise<{ resultStatus: string; memo: string; result: string }>
/** Opens the Alipay app by URL scheme ("alipays://platformapi/startapp?..."); the app goes to the background. */
export declare function openAlipayApp(url: string): void
/** The Alipay account plug-in: login with an authorisation string and the app's scheme. */
export declare function alipayAccountLogin(authInfo: string, scheme: string): Promise<{ alipayUserId: string }>
