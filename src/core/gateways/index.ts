export {
  closeAllGateways,
  gatewaySocketOptions,
  setTokenRefusalHandler,
  type GatewayCallback,
  type PendingRequest,
  type TokenRefusalHandler,
  type Unsubscribe,
} from './connection';
export { ChatGateway, ACCOUNT_CHAT_OWNER, type ChatGatewayOptions, type IChatGateway } from './chat';
export { OnlineGateway } from './online';
export { CallGateway, type ICallGateway } from './call';
