import type { AxiosInstance } from 'axios';
import { ApiClient } from '../../../core/network/api-client';
import { loginURL } from '../../../config/url';
import { acceptedReply, type AcceptedReply } from '../../../core/network/service-error';

/**
 * The sign-in request. It gives the accepted reply (its `user`, `token` and
 * `expiry` are top-level keys of the body) or throws a `ServiceError`.
 */
export class AuthServices {
  constructor(private readonly client: AxiosInstance = ApiClient.client) {}

  async login(phone: string, password: string): Promise<AcceptedReply> {
    const response = await this.client.post<unknown>(loginURL, { phone, password });
    return acceptedReply(response);
  }
}
