import type { UserModel } from '@/core/models';

import type { RepoResult } from '../shared';

/** How a verification code is sent. */
export type VerificationMethod = 'Email' | 'Phone';

export interface PasswordLoginInput {
  device: string;
  email: string;
  /** The device's push token; sent as null when it has none. */
  fcmToken: string | null;
  password: string;
}

export interface GoogleLoginInput {
  /** "" when the user entered none. */
  agencyCode: string;
  device: string;
  fcmToken: string | null;
  /** The Firebase Authentication ID token of the Google account. */
  idToken: string;
}

export interface PhoneLoginInput {
  agencyCode: string;
  fcmToken: string | null;
  /** The typed code, as a number: leading zeros do not travel. */
  otp: number;
  phoneNumber: string;
  verificationId: string;
}

export interface CreateAccountInput {
  agencyCode: string;
  device: string;
  email: string;
  fcmToken: string | null;
  otp: number;
  password: string;
  verificationId: string;
}

export interface ResetPasswordInput {
  email: string;
  otp: number;
  password: string;
  verificationId: string;
}

/** Sign-in, codes, account creation, password reset, token refresh, Google binding, logout. */
export interface IAuthRepository {
  /** The account with a fresh token; null when refused. */
  refreshToken(token: string, device: string, fcmToken: string | null): Promise<UserModel | null>;
  /** The verification id of the code sent; null when it failed. */
  sendVerificationOtp(method: VerificationMethod, userName: string): Promise<string | null>;
  /** False also when the request failed: use `accountExistsResult` to tell the two apart. */
  accountExists(userName: string): Promise<boolean>;
  accountExistsResult(userName: string): Promise<RepoResult<boolean>>;
  passwordLogin(input: PasswordLoginInput): Promise<UserModel | null>;
  googleLogin(input: GoogleLoginInput): Promise<UserModel | null>;
  phoneLogin(input: PhoneLoginInput): Promise<UserModel | null>;
  createAccount(input: CreateAccountInput): Promise<UserModel | null>;
  resetPassword(input: ResetPasswordInput): Promise<boolean>;
  bindGoogle(googleToken: string, token: string): Promise<boolean>;
  logout(token: string): Promise<boolean>;
}
