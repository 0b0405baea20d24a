package com.google.android.gms.common;

// Upstream extends UserRecoverableException, which carries an Intent; the module never
// reads it, so the chain stops at Exception here.
public class GooglePlayServicesRepairableException extends Exception {
    public GooglePlayServicesRepairableException(int connectionStatusCode, String msg) {
        super(msg);
    }

    public int getConnectionStatusCode() {
        throw new UnsupportedOperationException();
    }
}
