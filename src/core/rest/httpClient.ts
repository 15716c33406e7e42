import axios from 'axios';
import { settings } from '../settings';

/** The base of every REST path: the service address followed by the API's base path. */
export const apiUrl = `${settings.serviceAddress}/api/v2`;

/** The one shared HTTP client: base address, 30 s time-out, JSON bodies, basic authentication. */
export const httpClient = axios.create({
  baseURL: apiUrl,
  timeout: 30000,
  headers: { 'Content-Type': 'application/json' },
  auth: { username: settings.basicAuthUser, password: settings.basicAuthPassword },
});
