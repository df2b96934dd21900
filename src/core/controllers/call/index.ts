import { CallGateway, type ICallGateway } from '@/core/gateways';
import type { CallModel } from '@/core/models';
import type { EndVerdict, ICallRepository } from '@/core/repositories/call/interface';
import { CallRepository } from '@/core/repositories/call/repository';
import type { RepoResult } from '@/core/repositories/shared';

export interface CallControllerDeps {
  repository: ICallRepository;
  /** Opens the "/call" connection for the token. */
  gateway: (token: string) => ICallGateway;
}

/** Call look-up, forced ending and history; every controller opens a "/call" connection. */
export class CallController {
  private readonly _repository: ICallRepository;
  private readonly _gateway: ICallGateway;

  constructor(token: string, deps: Partial<CallControllerDeps> = {}) {
    this._repository = deps.repository ?? new CallRepository();
    this._gateway = (deps.gateway ?? ((t: string) => new CallGateway(t)))(token);
  }

  get(callId: string, token: string): Promise<CallModel | null> {
    return this._repository.get(callId, token);
  }

  /** Always a forced end. */
  endCall(callId: string, token: string): Promise<EndVerdict> {
    return this._repository.endCall(callId, true, token);
  }

  history(page: number, token: string): Promise<CallModel[]> {
    return this._repository.history(page, token);
  }

  /** A page of the history, a failed request told apart from an empty page. */
  historyResult(page: number, token: string): Promise<RepoResult<CallModel[]>> {
    return this._repository.historyResult(page, token);
  }

  /** Lets go of the "/call" connection, which closes once no controller holds it. */
  dispose(): void {
    this._gateway.dispose();
  }
}
