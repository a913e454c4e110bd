export { createHostedDouble, DEFAULT_PUBLISHABLE_KEY, DEFAULT_URL } from './double';
export type { HostedDoubleOptions, RequestContext } from './double';
export { createTestClient } from './client';
export type { TestClientOptions } from './client';
export { serveHosted } from './serve';
export type { ServeOptions, ServedDouble } from './serve';
export { realtimeOf } from './realtime';
export type { RealtimeHub, ReceivedFrame, TopicRule } from './realtime';
export { RpcError } from './rpc';
export type { RpcContext, RpcErrorOptions, RpcHandler, RpcRegistry, RpcResult } from './rpc';
export { FunctionProblem } from './functions';
export type { FunctionContext, FunctionHandler, FunctionOptions, FunctionRegistry, FunctionReply } from './functions';
export type { BeforeUpdate, RowDefaults, TablePolicy, TableRegistry, TableSpec } from './tables';
export type { Fault, FaultHandle, FaultKind, FaultRequest, FaultRoute, Faults } from './faults';
export type { AuthHelpers, AuthRules, CreateUserInput, SessionInfo } from './auth';
export type { MailEntry, MailHelpers, MailKind } from './authMail';
export type { ChallengeMethod, MintAuthCodeInput, OAuthHelpers } from './authOAuth';
export { signJwt } from './jwt';
export { attestationChallenge, FRESH_AUTH_PURPOSES, installSecurityFixture } from './security';
export type {
  FreshAuthPurpose,
  GrantVerdict,
  HostedDevice,
  HostedDeviceSeed,
  OpenChallenge,
  SecurityFixture,
  SecurityOptions,
} from './security';
export type { JwtClaims } from './jwt';
export type { FetchLike, HostedDouble, HostedUser, Json, JsonObject, LogEntry, Row } from './types';
