package com.google.android.gms.common;

import android.content.Intent;

public class UserRecoverableException extends Exception {
    public UserRecoverableException(String msg, Intent intent) {
        super(msg);
    }

    public Intent getIntent() {
        throw new UnsupportedOperationException();
    }
}
