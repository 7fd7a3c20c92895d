/** Title and body of one local notification. */
export class LocalNotificationMessage {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}
}
