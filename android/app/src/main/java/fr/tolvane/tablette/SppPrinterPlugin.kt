package fr.tolvane.tablette

import android.Manifest
import android.annotation.SuppressLint
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothDevice
import android.bluetooth.BluetoothManager
import android.bluetooth.BluetoothSocket
import android.content.Context
import android.os.Build
import android.util.Base64
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.PermissionState
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback
import java.io.IOException
import java.util.UUID
import java.util.concurrent.Executors

/**
 * Receipt printers on the Bluetooth serial port (RFCOMM): the paired devices, one connection kept between prints,
 * and the bytes as the app encoded them. Connecting and writing block, so they run on a thread of their own, one
 * call after the other; the socket is only touched there.
 */
@SuppressLint("MissingPermission") // every entry point goes through withBluetooth, which checks it
@CapacitorPlugin(
    name = "SppPrinter",
    permissions = [Permission(alias = SppPrinterPlugin.BLUETOOTH, strings = [Manifest.permission.BLUETOOTH_CONNECT])]
)
class SppPrinterPlugin : Plugin() {
    companion object {
        const val BLUETOOTH = "bluetooth"
        private val SERIAL_PORT: UUID = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB")
    }

    private val io = Executors.newSingleThreadExecutor()
    private var socket: BluetoothSocket? = null

    @PluginMethod
    fun listPaired(call: PluginCall) = withBluetooth(call) { adapter ->
        val devices = JSArray()
        adapter.bondedDevices.orEmpty().forEach { devices.put(JSObject().put("name", it.name ?: "").put("address", it.address)) }
        call.resolve(JSObject().put("devices", devices))
    }

    @PluginMethod
    fun connect(call: PluginCall) {
        val address = call.getString("address")
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) return call.reject("Adresse Bluetooth invalide")
        withBluetooth(call) { adapter ->
            io.execute {
                try {
                    val open = socket
                    if (open == null || !open.isConnected || open.remoteDevice.address != address) {
                        close()
                        socket = openSerialPort(adapter.getRemoteDevice(address))
                    }
                    call.resolve()
                } catch (e: IOException) {
                    call.reject("Connexion impossible : ${e.message}")
                } catch (e: SecurityException) {
                    call.reject("Bluetooth non autorisé")
                }
            }
        }
    }

    @PluginMethod
    fun write(call: PluginCall) {
        val data = call.getString("data") ?: return call.reject("Données manquantes")
        val bytes = try {
            Base64.decode(data, Base64.DEFAULT)
        } catch (e: IllegalArgumentException) {
            return call.reject("Données illisibles")
        }
        io.execute {
            val open = socket ?: return@execute call.reject("Aucune imprimante connectée")
            try {
                open.outputStream.write(bytes)
                open.outputStream.flush()
                call.resolve()
            } catch (e: IOException) {
                close() // the next print connects again
                call.reject("Impression impossible : ${e.message}")
            }
        }
    }

    @PluginMethod
    fun disconnect(call: PluginCall) {
        io.execute {
            close()
            call.resolve()
        }
    }

    override fun handleOnDestroy() {
        io.execute { close() }
        io.shutdown()
    }

    /** The secure socket first; many receipt printers only take the insecure one. */
    private fun openSerialPort(device: BluetoothDevice): BluetoothSocket {
        val secure = device.createRfcommSocketToServiceRecord(SERIAL_PORT)
        try {
            secure.connect()
            return secure
        } catch (e: IOException) {
            closeQuietly(secure)
        }
        val insecure = device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT)
        try {
            insecure.connect()
            return insecure
        } catch (e: IOException) {
            closeQuietly(insecure)
            throw e
        }
    }

    private fun close() {
        socket?.let { closeQuietly(it) }
        socket = null
    }

    private fun closeQuietly(open: BluetoothSocket) {
        try {
            open.close()
        } catch (ignored: IOException) {
            // already closed
        }
    }

    /** Runs `action` with the Bluetooth adapter, once the app may use it (asked from Android 12 on). */
    private fun withBluetooth(call: PluginCall, action: (BluetoothAdapter) -> Unit) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && getPermissionState(BLUETOOTH) != PermissionState.GRANTED) {
            return requestPermissionForAlias(BLUETOOTH, call, "afterPermission")
        }
        val adapter = (context.getSystemService(Context.BLUETOOTH_SERVICE) as BluetoothManager?)?.adapter
            ?: return call.reject("Pas de Bluetooth sur cet appareil")
        if (!adapter.isEnabled) return call.reject("Bluetooth désactivé")
        try {
            action(adapter)
        } catch (e: SecurityException) {
            call.reject("Bluetooth non autorisé")
        }
    }

    @PermissionCallback
    private fun afterPermission(call: PluginCall) {
        if (getPermissionState(BLUETOOTH) != PermissionState.GRANTED) return call.reject("Bluetooth non autorisé")
        when (call.methodName) {
            "listPaired" -> listPaired(call)
            "connect" -> connect(call)
            else -> call.reject("Appel inconnu")
        }
    }
}
