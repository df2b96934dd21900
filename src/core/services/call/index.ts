export {
  ACTIVE_CALL_STATE,
  CALL_KIT_LOOK,
  CallManager,
  callManager,
  type CallManagerDeps,
  type CallParty,
} from './call-manager';
export {
  CallManagerEvent,
  CallManagerEventType,
  callManagerEventTypeText,
  type EventStream,
  type Unsubscribe,
} from './events';
