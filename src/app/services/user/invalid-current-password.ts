/** The backend refused the current password of a password change. */
export class InvalidCurrentPassword extends Error {
  constructor() {
    super('Invalid current password');
    this.name = 'InvalidCurrentPassword';
  }
}
