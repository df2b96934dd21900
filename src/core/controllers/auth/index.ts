import { AppConfig } from '@/core/config';
import type { UserModel } from '@/core/models';
import type { IAuthRepository, VerificationMethod } from '@/core/repositories/auth/interface';
import { AuthRepository } from '@/core/repositories/auth/repository';
import type { RepoResult } from '@/core/repositories/shared';
import { log } from '@/core/utils/log';
import { getDeviceId } from '@/platform/device';
import {
  firebaseAuth as appFirebaseAuth,
  googleCredential,
  googleSignIn as appGoogleSignIn,
  GoogleSignInCancelledError,
  type FirebaseAuth,
  type GoogleSignIn,
} from '@/platform/google-auth';
import { pushMessaging, type PushMessaging } from '@/platform/messaging';

/** Which flow the code screen completes. */
export type AuthMode = 'login' | 'signup' | 'phone' | 'resetPassword';

export interface AuthControllerDeps {
  repository: IAuthRepository;
  googleSignIn: GoogleSignIn;
  firebaseAuth: FirebaseAuth;
  messaging: Pick<PushMessaging, 'getToken'>;
  deviceId: () => Promise<string>;
}

/** Sign-in, sign-up, codes, password reset, token refresh, Google binding and logout; carries a sign-in flow across screens. */
export class AuthController {
  email = '';
  password = '';
  phoneNumber = '';
  verificationId = '';
  mode: AuthMode = 'login';
  /** "" for none. */
  agencyCode = '';

  private readonly _repository: IAuthRepository;
  private readonly _googleSignIn: GoogleSignIn;
  private readonly _firebaseAuth: FirebaseAuth;
  private readonly _messaging: Pick<PushMessaging, 'getToken'>;
  private readonly _deviceId: () => Promise<string>;

  constructor(deps: Partial<AuthControllerDeps> = {}) {
    this._repository = deps.repository ?? new AuthRepository();
    this._googleSignIn = deps.googleSignIn ?? appGoogleSignIn;
    this._firebaseAuth = deps.firebaseAuth ?? appFirebaseAuth;
    this._messaging = deps.messaging ?? pushMessaging;
    this._deviceId = deps.deviceId ?? getDeviceId;
  }

  async refreshToken(token: string, fcmToken: string | null): Promise<UserModel | null> {
    return this._repository.refreshToken(token, await this._deviceId(), fcmToken);
  }

  /** The new verification id, or null. */
  sendVerificationOtp(userName: string, method: VerificationMethod): Promise<string | null> {
    return this._repository.sendVerificationOtp(method, userName);
  }

  accountExists(userName: string): Promise<boolean> {
    return this._repository.accountExists(userName);
  }

  /** Tells a failed request (`ok: false`) from an account that does not exist. */
  accountExistsResult(userName: string): Promise<RepoResult<boolean>> {
    return this._repository.accountExistsResult(userName);
  }

  async passwordLogin(email: string, fcmToken: string | null, password: string): Promise<UserModel | null> {
    return this._repository.passwordLogin({ device: await this._deviceId(), email, fcmToken, password });
  }

  /** Null when the picker was closed or a Google, Firebase, device or push step failed; nothing is shown. */
  async googleLogin(): Promise<UserModel | null> {
    let idToken: string | null;
    let device: string;
    let fcmToken: string | null;
    try {
      idToken = await this._firebaseIdToken();
      if (idToken === null) return null;
      device = await this._deviceId();
      fcmToken = await this._messaging.getToken();
    } catch (error) {
      if (!(error instanceof GoogleSignInCancelledError)) log('Google sign-in failed:', String(error));
      return null;
    }
    return this._repository.googleLogin({ agencyCode: this.agencyCode, device, fcmToken, idToken });
  }

  phoneLogin(
    agencyCode: string,
    fcmToken: string | null,
    otp: number,
    phoneNumber: string,
    verificationId: string,
  ): Promise<UserModel | null> {
    return this._repository.phoneLogin({ agencyCode, fcmToken, otp, phoneNumber, verificationId });
  }

  async createAccount(
    agencyCode: string,
    email: string,
    fcmToken: string | null,
    otp: number,
    password: string,
    verificationId: string,
  ): Promise<UserModel | null> {
    const device = await this._deviceId();
    return this._repository.createAccount({ agencyCode, device, email, fcmToken, otp, password, verificationId });
  }

  resetPassword(email: string, otp: number, password: string, verificationId: string): Promise<boolean> {
    return this._repository.resetPassword({ email, otp, password, verificationId });
  }

  /** False without a Firebase user or ID token; an error of a Google or Firebase step, the closed picker included, reaches the caller. */
  /** `onChosen` runs once an account is picked, before anything is sent: the picker is gone by then. */
  async bindGoogle(token: string, onChosen: () => void = () => undefined): Promise<boolean> {
    const idToken = await this._firebaseIdToken(onChosen);
    if (idToken === null) return false;
    return this._repository.bindGoogle(idToken, token);
  }

  logout(token: string): Promise<boolean> {
    return this._repository.logout(token);
  }

  /** Picks a Google account and signs it in to Firebase; the Firebase ID token, or null without a user or token. */
  private async _firebaseIdToken(onChosen: () => void = () => undefined): Promise<string | null> {
    await this._googleSignIn.initialize({ serverClientId: AppConfig.googleServerClientId });
    const account = await this._googleSignIn.authenticate();
    onChosen();
    const { user } = await this._firebaseAuth.signInWithCredential(googleCredential(account.idToken));
    if (!user) return null;
    return (await user.getIdToken()) ?? null;
  }
}
