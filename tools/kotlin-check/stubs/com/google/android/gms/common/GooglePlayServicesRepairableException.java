package com.google.android.gms.common;

import android.content.Intent;

// Thrown when Play services is installed but outdated, updating or disabled.
public class GooglePlayServicesRepairableException extends UserRecoverableException {
    public GooglePlayServicesRepairableException(int connectionStatusCode, String msg, Intent intent) {
        super(msg, intent);
    }

    public int getConnectionStatusCode() {
        throw new UnsupportedOperationException();
    }
}
