import type { Failure } from '@/core/base/failure';
import type { Result } from '@/core/base/result';
import type { AuthResponseEntity } from '@/features/auth/domain/auth_entities';
import type { AuthRepository } from '@/features/auth/domain/auth_repository';

/** Signs in with e-mail and password. */
export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string, password: string): Promise<Result<AuthResponseEntity, Failure>> {
    return this.repository.login(email, password);
  }
}

/** Signs in with an account the Google chooser gives. */
export class GoogleLoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<AuthResponseEntity, Failure>> {
    return this.repository.loginWithGoogle();
  }
}

/** Asks for the e-mailed code of a sign-up. */
export class SendRegisterOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(email: string): Promise<Result<void, Failure>> {
    return this.repository.sendRegisterOtp(email);
  }
}

/** Registers a client user with the e-mailed code; an answer with tokens signs the user in. */
export class AuthRegisterClientUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(
    email: string,
    name: string,
    code: string,
    password: string,
    phone: string,
  ): Promise<Result<AuthResponseEntity, Failure>> {
    return this.repository.registerClientUser(email, name, code, password, phone);
  }
}
