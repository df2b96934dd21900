import { UserModel, textForm } from '@/core/models';
import { XApi, type RequestFailure } from '@/core/utils/api';

import {
  answered,
  attempt,
  fieldsOf,
  logged,
  mayHaveActed,
  readOr,
  showFailure,
  valueOr,
  type RepoResult,
} from '../shared';
import type {
  CreateAccountInput,
  GoogleLoginInput,
  IAuthRepository,
  PasswordLoginInput,
  PhoneLoginInput,
  ResetPasswordInput,
  VerificationMethod,
} from './interface';

const APP = 'Veltra';

const readVerificationId = fieldsOf('verification answer', (r) => {
  const id = r.value('id');
  return typeof id === 'string' || typeof id === 'number' ? textForm(id) : r.fail('id', 'must be a text or a number');
});

const readExists = fieldsOf('account-exists answer', (r) => r.flag('exists'));

export class AuthRepository implements IAuthRepository {
  refreshToken(token: string, device: string, fcmToken: string | null): Promise<UserModel | null> {
    // The answer carries the new access token: `logged` masks it.
    const request = XApi.get(XApi.path`/user/auth/refresh-token`, XApi.headers('bearer', token), {
      params: { fcmToken, device },
    });
    return readOr(logged(request), UserModel.fromJson, null);
  }

  sendVerificationOtp(method: VerificationMethod, userName: string): Promise<string | null> {
    const request = XApi.post({ username: userName, method }, XApi.path`/verification`, XApi.headers('plain'), {
      retry: 'unsafe', // each resend sends the person another code
    });
    return readOr(logged(request, 'LOGGING'), readVerificationId, null);
  }

  async accountExists(userName: string): Promise<boolean> {
    return valueOr(await this.accountExistsResult(userName), false);
  }

  accountExistsResult(userName: string): Promise<RepoResult<boolean>> {
    return attempt(XApi.get(XApi.path`/user/auth/account-exists/${userName}`, XApi.headers('plain')), readExists);
  }

  passwordLogin(input: PasswordLoginInput): Promise<UserModel | null> {
    return this._passwordLogin(input, false);
  }

  /** `quiet`: its refusal is the caller's to tell, not a toast. */
  private _passwordLogin(
    { device, email, fcmToken, password }: PasswordLoginInput,
    quiet: boolean,
  ): Promise<UserModel | null> {
    return readOr(
      // A resend signs in once more, to the same account.
      XApi.post({ email, password, fcmToken, device }, XApi.path`/user/auth/login/password`, XApi.headers('plain'), {
        retry: 'safe',
        handled: () => quiet,
      }),
      UserModel.fromJson,
      null,
    );
  }

  googleLogin({ agencyCode, device, fcmToken, idToken }: GoogleLoginInput): Promise<UserModel | null> {
    return readOr(
      XApi.post(
        { token: idToken, fcmToken, device, agencyCode, app: APP },
        XApi.path`/user/auth/login/google`,
        XApi.headers('plain'),
        { retry: 'safe' }, // the account is found by its Google identity: a resend signs in to the one it made
      ),
      UserModel.fromJson,
      null,
    );
  }

  phoneLogin({ agencyCode, fcmToken, otp, phoneNumber, verificationId }: PhoneLoginInput): Promise<UserModel | null> {
    return readOr(
      XApi.post(
        { phoneNumber, verificationId, otp, fcmToken, agencyCode },
        XApi.path`/user/auth/login/phone`,
        XApi.headers('plain'),
        { retry: 'unsafe' }, // uses the code up and may create the account
      ),
      UserModel.fromJson,
      null,
    );
  }

  async createAccount(input: CreateAccountInput): Promise<UserModel | null> {
    const { agencyCode, device, email, fcmToken, otp, password, verificationId } = input;
    // Creates the account and uses the code up: not resent after an answer that may have
    // come after acting, and a copy sent after a 429 may be refused because the first made
    // the account ("Email already in use"). Both are found out by signing in.
    let failure: RequestFailure | null = null;
    const unsure = (f: RequestFailure) => mayHaveActed(f) || (f.status !== null && f.resent && f.status < 500);
    const request = XApi.post(
      { password, email, verificationId, otp, fcmToken, device, agencyCode, app: APP },
      XApi.path`/user/auth/create-account`,
      XApi.headers('plain'),
      { retry: 'unsafe', onFailure: (f) => void (failure = f), handled: unsure },
    );
    // The answer carries the new account's access token: `logged` masks it.
    const user = await readOr(logged(request), UserModel.fromJson, null);
    const failed = failure as RequestFailure | null;
    if (user || failed === null || !unsure(failed)) return user;
    // Found out by signing in with what the first set: its success is the sign-up's.
    const signedIn = await this._passwordLogin({ device, email, fcmToken, password }, true);
    if (!signedIn) showFailure(failed);
    return signedIn;
  }

  resetPassword({ email, otp, password, verificationId }: ResetPasswordInput): Promise<boolean> {
    return answered(
      // Uses the code up: a resend after a lost answer would be refused and read as a failure.
      XApi.patch(
        { email, verificationId, otp, password },
        XApi.path`/user/auth/reset-password`,
        XApi.headers('plain'),
        {
          retry: 'unsafe',
          answerUnread: true,
        },
      ),
    );
  }

  bindGoogle(googleToken: string, token: string): Promise<boolean> {
    const options = { retry: 'safe', answerUnread: true } as const; // links the same account again
    return answered(
      XApi.post({ googleToken }, XApi.path`/user/auth/bind/google`, XApi.headers('bearer', token), options),
    );
  }

  logout(token: string): Promise<boolean> {
    // The phone signs out whatever the answer: nobody waits to see it resent.
    const options = { retry: 'once', answerUnread: true, background: true } as const;
    return answered(XApi.post({}, XApi.path`/user/auth/logout`, XApi.headers('bearer', token), options));
  }
}
